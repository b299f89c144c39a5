/// <reference lib="webworker" />
// The log's section encoder off the main thread: gzip and AES run here, the page only posts lines.
import { createEncoderHost } from './section_encoder_host';
import type { ToEncoder } from './section_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const handle = createEncoderHost((message) => {
  if (message.t === 'done' && message.bytes) scope.postMessage(message, [message.bytes.buffer]);
  else scope.postMessage(message);
});
scope.onmessage = (e: MessageEvent<ToEncoder>) => handle(e.data);
