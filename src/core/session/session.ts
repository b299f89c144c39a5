/** The fields of a session, for building one. */
export interface SessionFields {
  readonly sessionId: string;
  /** The user id; 0 when the login answer gave none. */
  readonly mpUserId: number;
  /** Base URL of the user's content center. */
  readonly tpelCcbUrl: string;
  /** Base URL of the gateway; clients append "/api.do". */
  readonly lumoBase: string;
  /** The product code sent as `productCode`. */
  readonly appName: string;
  readonly isGuest: boolean;
  /** Empty when unknown. */
  readonly mobile: string;
  /** Base URL of the document upload service; empty when unknown. */
  readonly docUploadBase: string;
  readonly cloudBillShowEnabled: boolean;
  readonly clothingMbtiVisible: boolean;
}

/** The product code the login flow sets. */
export const DEFAULT_APP_NAME = 'ticketKiv';

/** The signed-in user as the back end knows him. */
export class Session implements SessionFields {
  readonly sessionId: string;
  readonly mpUserId: number;
  readonly tpelCcbUrl: string;
  readonly lumoBase: string;
  readonly appName: string;
  readonly isGuest: boolean;
  readonly mobile: string;
  readonly docUploadBase: string;
  readonly cloudBillShowEnabled: boolean;
  readonly clothingMbtiVisible: boolean;

  constructor(fields: SessionFields) {
    this.sessionId = fields.sessionId;
    this.mpUserId = fields.mpUserId;
    this.tpelCcbUrl = fields.tpelCcbUrl;
    this.lumoBase = fields.lumoBase;
    this.appName = fields.appName;
    this.isGuest = fields.isGuest;
    this.mobile = fields.mobile;
    this.docUploadBase = fields.docUploadBase;
    this.cloudBillShowEnabled = fields.cloudBillShowEnabled;
    this.clothingMbtiVisible = fields.clothingMbtiVisible;
    Object.freeze(this);
  }

  /** A copy with the new session id, as when the back end rotates it. */
  withSessionId(sessionId: string): Session {
    return new Session({ ...this.toFields(), sessionId });
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<SessionFields>): Session {
    return new Session({ ...this.toFields(), ...changes });
  }

  toFields(): SessionFields {
    return {
      sessionId: this.sessionId,
      mpUserId: this.mpUserId,
      tpelCcbUrl: this.tpelCcbUrl,
      lumoBase: this.lumoBase,
      appName: this.appName,
      isGuest: this.isGuest,
      mobile: this.mobile,
      docUploadBase: this.docUploadBase,
      cloudBillShowEnabled: this.cloudBillShowEnabled,
      clothingMbtiVisible: this.clothingMbtiVisible,
    };
  }

  /** Equality by value over all ten fields. */
  equals(other: Session | null | undefined): boolean {
    if (other === null || other === undefined) return false;
    return (
      this.sessionId === other.sessionId &&
      this.mpUserId === other.mpUserId &&
      this.tpelCcbUrl === other.tpelCcbUrl &&
      this.lumoBase === other.lumoBase &&
      this.appName === other.appName &&
      this.isGuest === other.isGuest &&
      this.mobile === other.mobile &&
      this.docUploadBase === other.docUploadBase &&
      this.cloudBillShowEnabled === other.cloudBillShowEnabled &&
      this.clothingMbtiVisible === other.clothingMbtiVisible
    );
  }
}

/** Value equality that treats two absent sessions as equal. */
export function sameSession(a: Session | null | undefined, b: Session | null | undefined): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  return a.equals(b);
}
