// Local log writer: lines per second through the facade (redaction, gzip flush per line, AES-CBC)
// and the synchronous main-thread time per line (file writes are queued, not awaited).
import type { Bench } from 'tinybench';
import { DartLogan } from '../src/core/observability/logan/dart_logan';
import { KivLog } from '../src/core/observability/logan/kiv_log';
import { InMemoryLogFileStore } from '../src/core/observability/logan/log_file_store';
import { redactLogText } from '../src/core/observability/logan/redact';

const LINES_PER_DAY = 50_000;
const DAY_MS = 86_400_000;

export async function register(bench: Bench): Promise<void> {
  const store = new InMemoryLogFileStore();
  let lines = 0;
  // a new day every LINES_PER_DAY lines keeps the day file below its cap, so no line is dropped
  const now = () => Date.UTC(2025, 2, 7) + Math.floor(lines / LINES_PER_DAY) * DAY_MS + lines;
  const log = new KivLog();
  await log.init(
    { uploadUrl: 'http://127.0.0.1/logan/upload', key: 'benchLogKey00001', iv: 'benchLogIv000002' },
    (key, iv) => DartLogan.start(key, iv, { store, now, pauseSource: () => () => {} }),
  );
  const freeText = (i: number) => `receipt.open id=${i} mobile=13812345678 token=abc${i} 门店 小票详情`;
  const response = {
    code: 0,
    data: { sessionId: 'abcdef', list: [{ phone: '13912345678', n: 1 }, { name: '王' }] },
  };

  const dropOldFiles = async () => {
    await log.flush();
    store.files.clear();
  };

  bench
    .add(
      'KivLog.log free text with secrets (per line)',
      () => {
        log.log(freeText(lines++));
      },
      { afterAll: dropOldFiles },
    )
    .add(
      'KivLog.network request record (per line)',
      () => {
        lines++;
        log.network('zo-receipt-list', 42, { response });
      },
      { afterAll: dropOldFiles },
    )
    .add('redactLogText only (per line)', () => {
      redactLogText(freeText(lines));
    });
}
