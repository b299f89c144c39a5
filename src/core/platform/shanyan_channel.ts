/** One answer of the native one-tap side: an integer code and a result text. */
export interface ShanyanAnswer {
  readonly code?: number | null;
  readonly result?: string | null;
}

/**
 * The carrier one-tap login channel "com.norvane/shanyan": "init" readies the vendor SDK,
 * "getPhoneInfo" pre-fetches the SIM's number, "openAuth" runs the carrier's authorisation.
 */
export interface ShanyanChannel {
  init(options: { appId: string }): Promise<ShanyanAnswer>;
  getPhoneInfo(): Promise<ShanyanAnswer>;
  openAuth(): Promise<ShanyanAnswer>;
}

export const SHANYAN_CHANNEL_NAME = 'com.norvane/shanyan';
