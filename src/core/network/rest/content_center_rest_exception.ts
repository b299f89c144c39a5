/** A failed content-centre REST call: the HTTP status, the answer's code and its message. */
export class ContentCenterRestException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ContentCenterRestException';
  }

  override toString(): string {
    return `ContentCenterRestException(code: ${this.code}, status: ${this.status}, message: ${this.message})`;
  }
}
