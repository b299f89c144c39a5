// Messages between the log writer and the place that encodes its sections (a Web Worker, or the
// same thread where there is none).

export interface SectionLine {
  readonly kind: number;
  readonly isMain: boolean;
  readonly time: number;
  readonly text: string;
  readonly thread: string;
}

export type ToEncoder =
  | { readonly t: 'init'; readonly key: Uint8Array; readonly iv: Uint8Array; readonly fullBytes: number }
  | { readonly t: 'lines'; readonly lines: readonly SectionLine[] }
  /** Finishes the open section; answered by `done` with the framed bytes or null. */
  | { readonly t: 'finish'; readonly id: number }
  /** A header section of its own; answered by `done`. */
  | { readonly t: 'header'; readonly id: number; readonly time: number };

export type FromEncoder =
  /** The open section has reached `fullBytes` of ciphertext. */
  | { readonly t: 'full' }
  | { readonly t: 'done'; readonly id: number; readonly bytes: Uint8Array | null }
  | { readonly t: 'failed'; readonly id: number; readonly message: string };

/** One end of the channel: what the writer posts to, and where the answers arrive. */
export interface SectionPort {
  post(message: ToEncoder): void;
  onMessage: ((message: FromEncoder) => void) | null;
  onFailure: ((error: unknown) => void) | null;
}
