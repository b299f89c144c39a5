// The log's section encoder on a Node worker thread, as the app runs it in a Web Worker.
import { parentPort } from 'node:worker_threads';
import { createEncoderHost } from '../../src/core/observability/logan/section_encoder_host';

const port = parentPort!;
const handle = createEncoderHost((message) => port.postMessage(message));
port.on('message', handle);
