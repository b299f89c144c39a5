import { createDecipheriv } from 'node:crypto';
import { gunzipSync } from 'node:zlib';

/** One decoded log line as the app wrote it. */
export interface LoganLine {
  c: string;
  f: number;
  l: number;
  n: string;
  i: number;
  m: boolean;
}

export interface LoganSection {
  /** Byte offset of the section's 0x01 marker in the file. */
  offset: number;
  lines: LoganLine[];
}

export interface LoganDecodeError {
  offset: number;
  message: string;
}

export interface LoganDecodeResult {
  sections: LoganSection[];
  errors: LoganDecodeError[];
}

const START = 0x01;
const END = 0x00;
const FRAME_OVERHEAD = 6;

function decryptSection(cipher: Buffer, key: Buffer, iv: Buffer): Buffer {
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(cipher), decipher.final()]);
  const pad = plain[plain.length - 1];
  if (pad < 1 || pad > 16 || plain.subarray(plain.length - pad).some((b) => b !== pad)) {
    throw new Error('bad padding (wrong key or damaged ciphertext)');
  }
  return plain.subarray(0, plain.length - pad);
}

function parseLines(text: string, offset: number, errors: LoganDecodeError[]): LoganLine[] {
  const lines: LoganLine[] = [];
  for (const raw of text.split('\n')) {
    if (raw === '') continue;
    try {
      lines.push(JSON.parse(raw) as LoganLine);
    } catch {
      errors.push({ offset, message: `unreadable line in section: ${raw.slice(0, 60)}` });
    }
  }
  return lines;
}

/** Whether a well-formed section frame starts at `at`. */
function frameAt(file: Buffer, at: number): number | null {
  if (file[at] !== START || at + 5 > file.length) return null;
  const n = file.readUInt32BE(at + 1);
  if (n === 0 || n % 16 !== 0 || at + 5 + n >= file.length || file[at + 5 + n] !== END) return null;
  return n;
}

/**
 * Decodes a day file section by section: each is 0x01, a big-endian ciphertext length, AES-128-CBC
 * ciphertext of a gzip stream, 0x00. A damaged section is reported and skipped; decoding resumes
 * at the next well-formed frame, so every readable section is returned.
 */
export function decodeLoganFile(file: Buffer, key: Buffer, iv: Buffer): LoganDecodeResult {
  if (key.length !== 16 || iv.length !== 16) throw new Error('log key and iv must be 16 bytes each');
  const sections: LoganSection[] = [];
  const errors: LoganDecodeError[] = [];
  let at = 0;
  while (at < file.length) {
    const n = frameAt(file, at);
    if (n === null) {
      const remaining = file.length - at;
      const declared = file[at] === START && remaining >= 5 ? file.readUInt32BE(at + 1) : null;
      const message =
        declared !== null && at + 5 + declared + 1 > file.length
          ? `truncated section: needs ${declared + FRAME_OVERHEAD} bytes, ${remaining} remain`
          : `no section frame at byte ${at}`;
      errors.push({ offset: at, message });
      let next = at + 1;
      while (next < file.length && frameAt(file, next) === null) next++;
      at = next;
      continue;
    }
    const cipher = file.subarray(at + 5, at + 5 + n);
    try {
      const gzip = decryptSection(cipher, key, iv);
      const text = gunzipSync(gzip).toString('utf8');
      sections.push({ offset: at, lines: parseLines(text, at, errors) });
    } catch (e) {
      errors.push({ offset: at, message: `unreadable section: ${(e as Error).message}` });
    }
    at += n + FRAME_OVERHEAD;
  }
  return { sections, errors };
}
