import { onceUntilFailed } from '@/shared/util/once_until_failed';
import type { FromEncoder, SectionPort, ToEncoder } from './section_protocol';

const sectionEncoderHostCode = onceUntilFailed(() => import('./section_encoder_host'));

/** The encoder in a Web Worker; the worker's script is fetched only when the port is opened. */
export function openWorkerPort(): SectionPort {
  const worker = new Worker(new URL('./section_worker.ts', import.meta.url), { type: 'module' });
  const port: SectionPort = {
    post: (message) => worker.postMessage(message),
    onMessage: null,
    onFailure: null,
  };
  worker.onmessage = (e: MessageEvent<FromEncoder>) => port.onMessage?.(e.data);
  worker.onerror = (e) => port.onFailure?.(e.message || 'log worker failed');
  return port;
}

/** The encoder on this thread (no Worker, and tests): answers before `post` returns. */
export async function openInlinePort(): Promise<SectionPort> {
  const { createEncoderHost } = await sectionEncoderHostCode();
  const port: SectionPort = {
    post: (message: ToEncoder) => handle(message),
    onMessage: null,
    onFailure: null,
  };
  const handle = createEncoderHost((message) => port.onMessage?.(message));
  return port;
}
