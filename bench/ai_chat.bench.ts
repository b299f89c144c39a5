// The AI chat: one streamed update over 2,000 stored messages (the answer's text replaced in this
// visit's messages, then the shown list merged and ordered newest first). Printed as a ratio to
// a floor measured in the same run: copying the 2,000 messages once. Aim: under 2 ms. Then a
// conversation of KIV_BENCH_CHAT messages (2,000 unless set), every page of it loaded, scrolled in
// chromium (against a production build and an in-process stub) beside a static page of as many
// plain rows: frame times against the 16.7 ms of 60 frames a second, and the rows in the document.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Bench } from 'tinybench';
import {
  type ChatState,
  dataSource,
  EMPTY_CHAT_STATE,
  upsertMessage,
} from '../src/features/deepseek/application/chat_state';
import type { ChatMessage, HistoryMessage } from '../src/features/deepseek/data/chat_models';
import { ChatTime } from '../src/features/deepseek/data/chat_time';
import { createContext } from '../stub-server/src/context';
import { ROOT, startAppUnderTest, storedSessionEntries, writeStoredSession } from './support/app_under_test';
import { addScrollComparison, taskMean } from './support/frame_timing';

const OUT_DIR = resolve(ROOT, 'dist/bench-ai-chat');
const CHAT_SIZE = Number(process.env.KIV_BENCH_CHAT ?? 2000);
const SCROLL_FRAMES = 120;
/** A drag and a fling (about four messages' height a frame). */
const SPEEDS = [
  { step: 60, label: 'dragged, 60 px a frame' },
  { step: 400, label: 'flung, 400 px a frame' },
] as const;
const LIST = '[data-testid="ds_messages"]';

/** Scrolls to the oldest message until the whole conversation has loaded; answers the rows drawn. */
async function loadWholeChat(page: Page): Promise<{ loaded: number; drawn: number }> {
  await page.waitForSelector(LIST, { timeout: 90_000 });
  return page.evaluate(
    async ({ list, size }) => {
      const el = document.querySelector<HTMLElement>(list)!;
      const deadline = performance.now() + 240_000;
      while (Number(el.dataset.count) < size && performance.now() < deadline) {
        el.scrollTop = 0;
        await new Promise((r) => setTimeout(r, 40));
      }
      return { loaded: Number(el.dataset.count), drawn: el.querySelectorAll('.ds-msg').length };
    },
    { list: LIST, size: CHAT_SIZE },
  );
}

const BASE = new Date(2024, 5, 1, 9, 0, 0).getTime();

/** 2,000 stored messages over two months, questions and answers in turn. */
const HISTORY: HistoryMessage[] = Array.from({ length: 2000 }, (_, i) => ({
  content: `第${i}条：夏日上新，冰丝阔腿裤到店啦，到店试穿即送发圈。`,
  kind: i % 2,
  msgDate: ChatTime.nowWithMillis(new Date(BASE - i * 45 * 60_000)),
  msgId: `m${i}`,
  relMsgId: `r${Math.floor(i / 2)}`,
}));

const now = ChatTime.nowWithMillis(new Date(BASE + 60_000));
const QUESTION: ChatMessage = {
  id: 'q_self',
  type: 'text',
  isFromSelf: true,
  content: '写一条上新文案',
  createdAt: now,
  isLoading: false,
};
let state: ChatState = {
  ...EMPTY_CHAT_STATE,
  history: HISTORY,
  total: 2000,
  runtime: [
    QUESTION,
    { id: 'q', type: 'text', isFromSelf: false, content: '', createdAt: now, isLoading: true },
  ],
  isStreaming: true,
};
let n = 0;

const FLOOR = 'floor: copy 2,000 messages';
const TASK = 'one streamed update over 2,000 messages';

export async function register(bench: Bench): Promise<void> {
  // a timed scroll takes two seconds: a dozen of each is enough
  (bench as { iterations: number }).iterations = 12;
  dataSource(state); // the stored history is sorted once, when its page arrives
  bench
    .add(FLOOR, () => {
      HISTORY.map((h) => ({ ...h }));
    })
    .add(TASK, () => {
      n++;
      const createdAt = ChatTime.nowWithMillis(new Date(BASE + 60_000 + n));
      state = {
        ...state,
        runtime: upsertMessage(state.runtime, {
          id: 'q',
          type: 'text',
          isFromSelf: false,
          content: '夏日上新'.repeat(1 + (n % 40)),
          createdAt,
          isLoading: true,
        }),
      };
      const shown = dataSource(state);
      if (shown[0].id !== 'q') throw new Error('the answer under way must be the newest message');
    });

  const ctx = createContext();
  ctx.switches.aiHistorySeedCount = CHAT_SIZE;
  const app = await startAppUnderTest(OUT_DIR, ctx);
  const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(writeStoredSession, storedSessionEntries(app.stubOrigin));
  await page.goto(`${app.origin}/deepseek-chat`);
  const { loaded, drawn } = await loadWholeChat(page);
  if (loaded < CHAT_SIZE) throw new Error(`the chat loaded ${loaded} of ${CHAT_SIZE} messages`);
  console.log(`AI chat: ${loaded} messages loaded, ${drawn} in the document`);
  const reportScrolling = await addScrollComparison(bench, {
    name: `AI chat (${CHAT_SIZE} messages)`,
    app: page,
    appSelector: LIST,
    floor: { rows: CHAT_SIZE, rowHeight: 110 },
    speeds: SPEEDS,
    frames: SCROLL_FRAMES,
  });
  bench.addEventListener('complete', async () => {
    reportScrolling();
    console.log('AI chat: aim 60 frames a second, p95 frame at most 16.7 ms');
    await app.close();
  });
}

export function report(bench: Bench): void {
  const mean = (name: string) => taskMean(bench, name);
  const floor = mean(FLOOR);
  console.table([
    {
      task: TASK,
      'ratio to floor': Number((mean(TASK) / floor).toFixed(1)),
      'mean (ms)': Number(mean(TASK).toFixed(3)),
    },
  ]);
}
