import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryClipboardPort } from '@/core/clipboard/clipboard_port';
import { HomePopupCoordinator } from '@/core/shell/home_popup_coordinator';
import { ModalArbiter } from '@/core/shell/modal_arbiter';
import { ModalPriority } from '@/core/shell/modal_priority';
import { ValueNotifier } from '@/core/state/value_notifier';
import { TicketCommandParams } from '../data/ticket_command_params';
import type { TicketCommandRepository } from '../data/ticket_command_repository';
import {
  TICKET_COMMAND_DELAY_MS,
  TicketCommandChecker,
  type TicketCommandUi,
} from './ticket_command_checker';

const COMMAND = '复制这段话打开小票 et?sn=QAB12?et 查看详情';

function setup(
  answer: (p: { resolve: (v: boolean | undefined) => void }) => void = (p) => p.resolve(true),
  beforeOpen?: () => Promise<void>,
) {
  const arbiter = new ModalArbiter();
  const coordinator = new HomePopupCoordinator(arbiter, new ValueNotifier(0), (cb) => setTimeout(cb, 0));
  const clipboard = new InMemoryClipboardPort();
  let reply: Record<string, unknown> | Error = { sn: 'S1', epid: 7, billid: 12, type: '2', mpUserId: ' 9 ' };
  const resolved: string[] = [];
  const repository = {
    resolve: async (code: string) => {
      resolved.push(code);
      if (reply instanceof Error) throw reply;
      return TicketCommandParams.fromJson(reply);
    },
  } as unknown as TicketCommandRepository;
  const events: string[] = [];
  const opened: unknown[] = [];
  const ui: TicketCommandUi = {
    confirm: (onShown) =>
      new Promise((resolve) => {
        events.push('asked');
        if (!onShown()) {
          resolve(false);
          return;
        }
        withdrawCurrent = () => resolve(undefined);
        answer({ resolve });
      }),
    withdraw: () => {
      events.push('withdrawn');
      withdrawCurrent();
    },
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('loaded'),
    alert: async (e) => {
      events.push(`alert:${(e as Error).message}`);
    },
    open: (args) => opened.push(args),
  };
  let withdrawCurrent = () => {};
  const logs: string[] = [];
  const checker = new TicketCommandChecker({
    clipboard: () => clipboard,
    repository: () => repository,
    coordinator,
    ui,
    log: (l) => logs.push(l),
    track: (p) => events.push(`track:${p.step}`),
    beforeOpen,
  });
  return {
    checker,
    coordinator,
    arbiter,
    clipboard,
    resolved,
    events,
    opened,
    logs,
    setReply: (r: Record<string, unknown> | Error) => {
      reply = r;
    },
  };
}

async function settle() {
  await vi.advanceTimersByTimeAsync(TICKET_COMMAND_DELAY_MS + 50);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TicketCommandChecker', () => {
  it('two triggers within the delay ask once, clear the clipboard when shown and open the receipt', async () => {
    const t = setup();
    t.clipboard.text = COMMAND;
    t.checker.schedule();
    await vi.advanceTimersByTimeAsync(100);
    t.checker.schedule();
    await settle();
    expect(t.events.filter((e) => e === 'asked')).toHaveLength(1);
    expect(t.clipboard.text).toBe('');
    expect(t.resolved).toEqual(['QAB12']);
    expect(t.events).toEqual(['asked', 'track:识别', 'track:确认跳转', 'loading', 'loaded']);
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0]).toMatchObject({
      sn: 'S1',
      epid: 7,
      billId: 12,
      source: 8,
      mpUserId: '9',
      typeFromLink: true,
    });
  });

  it('opens the receipt only once open cloud-bill pages have left, also when nothing opens', async () => {
    let leave = () => {};
    const leaving: string[] = [];
    const t = setup(undefined, () => {
      leaving.push('asked to leave');
      return new Promise((resolve) => {
        leave = resolve;
      });
    });
    t.clipboard.text = COMMAND;
    t.checker.schedule();
    await settle();
    expect(leaving).toEqual(['asked to leave']);
    expect(t.opened).toEqual([]);
    leave();
    await settle();
    expect(t.opened).toHaveLength(1);

    // an answer that cannot open a receipt still sends the cloud bill away first
    t.setReply({ sn: 'S1', epid: 0, billid: 12 });
    t.clipboard.text = COMMAND;
    t.checker.schedule();
    await settle();
    leave();
    await settle();
    expect(leaving).toHaveLength(2);
    expect(t.opened).toHaveLength(1);
    expect(t.logs).toContain('ticketCommand: 参数不全，放弃跳转');
  });

  it.each([
    ['no command', '普通的一段文字', 'kept'],
    ['a command without sn', 'et?v=1&sn=?et', 'cleared'],
  ])('%s asks nothing', async (_name, text, clipboardAfter) => {
    const t = setup();
    t.clipboard.text = text;
    t.checker.schedule();
    await settle();
    expect(t.events).toEqual([]);
    expect(t.clipboard.text).toBe(clipboardAfter === 'kept' ? text : '');
  });

  it('cancelling consumes the command: the clipboard stays empty and nothing opens', async () => {
    const t = setup((p) => p.resolve(false));
    t.clipboard.text = COMMAND;
    t.checker.schedule();
    await settle();
    expect(t.clipboard.text).toBe('');
    expect(t.opened).toEqual([]);
    t.checker.schedule();
    await settle();
    expect(t.events.filter((e) => e === 'asked')).toHaveLength(1);
  });

  it('a clipboard replaced before the turn came shows no question', async () => {
    const t = setup();
    t.clipboard.text = COMMAND;
    const blocker = t.arbiter.request(ModalPriority.upgrade, () => {});
    t.checker.schedule();
    await settle();
    t.clipboard.text = 'et?sn=OTHER?et';
    t.arbiter.release(blocker!);
    await settle();
    expect(t.events).toEqual([]);
  });

  it('a higher pop-up taking the turn withdraws the question and opens nothing', async () => {
    const t = setup(() => {});
    t.clipboard.text = COMMAND;
    t.checker.schedule();
    await settle();
    expect(t.events).toContain('asked');
    t.arbiter.request(ModalPriority.upgrade, () => {});
    await settle();
    expect(t.events).toContain('withdrawn');
    expect(t.resolved).toEqual([]);
    expect(t.opened).toEqual([]);
  });

  it.each([
    ['an answer without epid opens nothing and says so in the log', { sn: 'S1', epid: 0, billid: 3 }, []],
    ['a failed lookup shows its error', new Error('小票口令已失效'), ['alert:小票口令已失效']],
  ])('%s', async (_name, reply, alerts) => {
    const t = setup();
    t.setReply(reply);
    t.clipboard.text = COMMAND;
    t.checker.schedule();
    await settle();
    expect(t.opened).toEqual([]);
    expect(t.events.filter((e) => e.startsWith('alert:'))).toEqual(alerts);
    if (alerts.length === 0) expect(t.logs).toContain('ticketCommand: 参数不全，放弃跳转');
  });
});
