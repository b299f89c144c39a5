import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onReset, type StubModule } from '../context';
import { decodeLoganFile, type LoganDecodeResult, type LoganLine } from '../logan_decoder';

interface LogKeyPair {
  env: string;
  key: Buffer;
  iv: Buffer;
}

/** The log key pairs of the local deployment, the same file the app is built with. */
function deploymentLogKeys(): LogKeyPair[] {
  // under some test environments the module URL is not a file URL: fall back to the working directory
  const path = import.meta.url.startsWith('file:')
    ? resolve(dirname(fileURLToPath(import.meta.url)), '../../../deploy/local.json')
    : resolve(process.cwd(), 'deploy/local.json');
  const text = readFileSync(path, 'utf8');
  const environments = (JSON.parse(text).environments ?? {}) as Record<
    string,
    { logKey?: string; logIv?: string }
  >;
  return Object.entries(environments)
    .filter(([, e]) => e.logKey && e.logIv)
    .map(([env, e]) => ({ env, key: Buffer.from(e.logKey!), iv: Buffer.from(e.logIv!) }));
}

export interface LoganUploadRecord {
  /** The form's text fields in the order they arrived. */
  fields: Array<[string, string]>;
  fileName: string;
  size: number;
  /** Which environment's key pair decoded the file. */
  env: string | null;
  sections: number;
  errors: LoganDecodeResult['errors'];
  lines: LoganLine[];
}

function decodeWithAnyKey(file: Buffer, keys: LogKeyPair[]): LoganDecodeResult & { env: string | null } {
  let best: (LoganDecodeResult & { env: string | null }) | null = null;
  for (const k of keys) {
    const result = decodeLoganFile(file, k.key, k.iv);
    if (!best || result.sections.length > best.sections.length) best = { ...result, env: k.env };
  }
  return best ?? { sections: [], errors: [{ offset: 0, message: 'no log key configured' }], env: null };
}

/**
 * The log server: takes the multipart upload of one day file, decodes every section with the
 * deployment's log key and keeps the decoded lines for tests (GET /__test/logan/uploads).
 * Switch `loganUploadStatus` makes it answer with another status.
 */
export const loganUpload: StubModule = (ctx, _gateway, app) => {
  const keys = deploymentLogKeys();
  let uploads: LoganUploadRecord[] = [];
  onReset(() => {
    uploads = [];
  });

  app.post('/logan/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ code: -1, message: 'multipart form expected' });
    const fields: Array<[string, string]> = [];
    let file: { name: string; data: Buffer } | null = null;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'logfile') file = { name: part.filename, data };
      } else {
        fields.push([part.fieldname, String(part.value ?? '')]);
      }
    }
    if (!file) return reply.code(400).send({ code: -1, message: 'logfile missing' });
    const forced = Number(ctx.switches.loganUploadStatus ?? 0);
    if (forced) return reply.code(forced).send({ code: -1, message: 'forced failure' });
    const decoded = decodeWithAnyKey(file.data, keys);
    uploads.push({
      fields,
      fileName: file.name,
      size: file.data.length,
      env: decoded.env,
      sections: decoded.sections.length,
      errors: decoded.errors,
      lines: decoded.sections.flatMap((s) => s.lines),
    });
    return { code: 0, message: 'ok' };
  });

  app.get('/__test/logan/uploads', async () => ({ uploads }));
};
