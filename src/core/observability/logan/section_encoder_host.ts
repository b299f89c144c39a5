/*
 * Turns channel messages into framed log sections. The returned handler keeps the key, iv, size
 * limit and one open section in its closure, and `init` must come first because the key and iv
 * start out empty. Lines gather in the open section until `finish` takes it, while a header gets a
 * writer of its own and leaves the open section alone.
 */
import type { FromEncoder, ToEncoder } from './section_protocol';
import { LoganSectionWriter } from './section_writer';

/**
 * The encoding side of the channel: keeps the open section and answers every request in the
 * order it came. A line that fails to encode loses its section, as a failed write would.
 */
export function createEncoderHost(reply: (message: FromEncoder) => void): (message: ToEncoder) => void {
  let section: LoganSectionWriter | null = null;
  let key: Uint8Array = new Uint8Array(0);
  let iv: Uint8Array = new Uint8Array(0);
  let fullBytes = Number.POSITIVE_INFINITY;
  let fullSent = false;
  return (m) => {
    switch (m.t) {
      case 'init':
        key = m.key;
        iv = m.iv;
        fullBytes = m.fullBytes;
        section = null;
        return;
      case 'lines':
        try {
          section ??= new LoganSectionWriter(key, iv);
          for (const l of m.lines) section.addLine(l.kind, l.isMain, l.time, l.text, l.thread);
        } catch {
          section = null;
          fullSent = false;
          return;
        }
        // `fullSent` keeps this to one report per section: with a limit of 1000, a section passing
        // 1008 and then 1024 bytes is reported at 1008 only.
        if (!fullSent && section.pendingBytes >= fullBytes) {
          fullSent = true;
          reply({ t: 'full' });
        }
        return;
      case 'finish': {
        const open = section;
        // Cleared before `finish` runs, so a throw there cannot leave a spent writer for later
        // lines.
        section = null;
        fullSent = false;
        try {
          reply({ t: 'done', id: m.id, bytes: open ? open.finish() : null });
        } catch (e) {
          reply({ t: 'failed', id: m.id, message: String(e) });
        }
        return;
      }
      case 'header':
        try {
          const header = new LoganSectionWriter(key, iv);
          header.addLine(1, true, m.time, 'clogan header', 'clogan');
          reply({ t: 'done', id: m.id, bytes: header.finish() });
        } catch (e) {
          reply({ t: 'failed', id: m.id, message: String(e) });
        }
        return;
    }
  };
}
