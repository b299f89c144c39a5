import { onReset, type StubModule } from '../context';

export interface CrashEnvelope {
  project: string;
  header: Record<string, unknown>;
  items: Array<{ header: Record<string, unknown>; payload: unknown }>;
}

function parseJsonOr(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits a crash-report envelope: a header line, then item header and payload lines. */
export function parseEnvelope(project: string, body: string): CrashEnvelope {
  const lines = body.split('\n');
  const header = parseJsonOr(lines[0] ?? '{}') as Record<string, unknown>;
  const items: CrashEnvelope['items'] = [];
  const rest = lines.slice(1).filter((l) => l !== '');
  for (let i = 0; i < rest.length; i += 2) {
    items.push({
      header: parseJsonOr(rest[i]) as Record<string, unknown>,
      payload: parseJsonOr(rest[i + 1] ?? ''),
    });
  }
  return { project, header, items };
}

/**
 * The crash-report service's envelope endpoint; keeps every envelope for tests
 * (GET /__test/crash).
 */
export const crashSink: StubModule = (_ctx, _gateway, app) => {
  let envelopes: CrashEnvelope[] = [];
  onReset(() => {
    envelopes = [];
  });

  app.register(async (scope) => {
    // envelopes arrive as text/plain or application/x-sentry-envelope; read every type as text here only
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    scope.post<{ Params: { project: string } }>('/api/:project/envelope/', async (req) => {
      envelopes.push(parseEnvelope(req.params.project, String(req.body ?? '')));
      return { id: (envelopes.at(-1)?.header.event_id as string | undefined) ?? '' };
    });
  });

  app.get('/__test/crash', async () => ({ envelopes }));
};
