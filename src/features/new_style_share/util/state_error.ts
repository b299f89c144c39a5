/** A failure whose message is meant for the user: screens show it as it is. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
