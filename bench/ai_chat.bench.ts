// The AI chat: one streamed update over 2,000 stored messages (the answer's text replaced in this
// visit's messages, then the shown list merged and ordered newest first). Printed as a ratio to
// a floor measured in the same run: copying the 2,000 messages once. Aim: under 2 ms.
import type { Bench } from 'tinybench';
import {
  type ChatState,
  dataSource,
  EMPTY_CHAT_STATE,
  upsertMessage,
} from '../src/features/deepseek/application/chat_state';
import type { ChatMessage, HistoryMessage } from '../src/features/deepseek/data/chat_models';
import { ChatTime } from '../src/features/deepseek/data/chat_time';
import { taskMean } from './support/frame_timing';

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
