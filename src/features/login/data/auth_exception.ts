/** A refused sign-in step; the message is what the screens show as it is. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }

  override toString(): string {
    return `AuthException(${this.message})`;
  }
}
