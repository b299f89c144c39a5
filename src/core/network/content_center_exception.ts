/** What a gateway client knows about a failed call besides its code and message. */
export interface ContentCenterExceptionOptions {
  /** The envelope marked the API as under maintenance. */
  readonly apiUnavail?: boolean;
  /**
   * A technical failure (malformed or undecryptable answer, failed handshake) that may succeed on
   * a new attempt; its message is for the log, not for users.
   */
  readonly retryable?: boolean;
}

/** The error of every gateway client: a failed envelope or a technical failure of the protocol. */
export class ContentCenterException extends Error {
  /** The envelope's code, or -1 for technical failures. */
  readonly code: number;
  readonly apiUnavail: boolean;
  readonly retryable: boolean;

  constructor(code: number, message: string, options: ContentCenterExceptionOptions = {}) {
    super(message);
    this.name = 'ContentCenterException';
    this.code = code;
    this.apiUnavail = options.apiUnavail ?? false;
    this.retryable = options.retryable ?? false;
  }

  /** An answer body that is not a JSON object. */
  static malformedAnswer(): ContentCenterException {
    return new ContentCenterException(-1, MALFORMED_ANSWER_MESSAGE, { retryable: true });
  }

  /** A technical failure of the protocol with a description for the log. */
  static technical(message: string): ContentCenterException {
    return new ContentCenterException(-1, message, { retryable: true });
  }

  /** The server's own words, or null when they are blank or not meant for users. */
  get userMessage(): string | null {
    if (this.retryable) return null;
    const text = this.message.trim();
    return text === '' ? null : text;
  }

  override toString(): string {
    return `ContentCenterException(code: ${this.code}, message: ${this.message}${this.apiUnavail ? ', apiUnavail: true' : ''})`;
  }
}

export const MALFORMED_ANSWER_MESSAGE = '响应格式异常';
