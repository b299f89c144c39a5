/** The four values every back-end client is built from. */
export interface ClientConfigFields {
  /** Base URL of the back end; the clients append their paths. */
  readonly baseUrl: string;
  readonly sessionId: string;
  readonly productCode: string;
  /** The app version text. */
  readonly productVersion: string;
}

abstract class ClientConfig implements ClientConfigFields {
  readonly baseUrl: string;
  readonly sessionId: string;
  readonly productCode: string;
  readonly productVersion: string;

  constructor(fields: ClientConfigFields) {
    this.baseUrl = fields.baseUrl;
    this.sessionId = fields.sessionId;
    this.productCode = fields.productCode;
    this.productVersion = fields.productVersion;
    Object.freeze(this);
  }

  protected sameFields(other: ClientConfigFields): boolean {
    return (
      this.baseUrl === other.baseUrl &&
      this.sessionId === other.sessionId &&
      this.productCode === other.productCode &&
      this.productVersion === other.productVersion
    );
  }
}

/** Configuration of the content-center clients: the session's content center. */
export class ContentCenterConfig extends ClientConfig {
  declare private readonly brand: 'contentCenter';

  equals(other: unknown): boolean {
    return other instanceof ContentCenterConfig && this.sameFields(other);
  }
}

/** Configuration of the gateway clients, plain and encrypted: the session's gateway. */
export class EncryptedApiConfig extends ClientConfig {
  declare private readonly brand: 'encryptedApi';

  equals(other: unknown): boolean {
    return other instanceof EncryptedApiConfig && this.sameFields(other);
  }
}
