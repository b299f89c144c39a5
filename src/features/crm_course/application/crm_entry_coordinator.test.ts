/*
 * Checks how `CrmEntryCoordinator` treats overlapping, failed and cancelled openings, and the
 * format of its request ids. `setup` scripts the repository: each `createEntry` call records its
 * id in `sent` and takes the next answer from the list. Ids come from a counter and time from a
 * variable, so `sent` shows whether a retry reused its id (id-1, id-1) or got a new one (id-1,
 * id-2).
 */
import { describe, expect, it } from 'vitest';
import { ContentCenterException } from '@/core/network/content_center_exception';
import { CrmCourseEntry, CrmCourseTarget } from '../data/crm_course_models';
import { type CrmCourseRepository, CrmCourseTimeoutError } from '../data/crm_course_repository';
import { CrmEntryCoordinator, CrmEntryFailure, secureCrmRequestId } from './crm_entry_coordinator';

const HOST = 'crm-course.kiv.test';
const TICKET = 'b'.repeat(43);
const urlFor = (t: CrmCourseTarget) =>
  `https://${HOST}/crm/test/index.html#/course?entryTicket=${TICKET}${t.courseId ? `&courseId=${t.courseId}` : ''}`;
const COURSE = CrmCourseTarget.course('12');

/**
 * An error rejects the call, a function builds the entry from the id and target it was sent, and
 * 'hang' stays pending until the signal aborts.
 */
type Answer = Error | ((requestId: string, target: CrmCourseTarget) => CrmCourseEntry) | 'hang';

function setup(answers: Answer[]) {
  let now = 1_000_000;
  let n = 0;
  const sent: string[] = [];
  const repository = {
    createEntry: (requestId: string, target: CrmCourseTarget, signal?: AbortSignal) => {
      sent.push(requestId);
      // Once the script is used up, calls succeed: the entry echoes the id and expires 300 000 ms
      // after the test clock.
      const a =
        answers.shift() ??
        ((id: string, t: CrmCourseTarget) => new CrmCourseEntry(urlFor(t), now + 300_000, id));
      if (a === 'hang')
        return new Promise<CrmCourseEntry>((_, reject) =>
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      if (a instanceof Error) return Promise.reject(a);
      return Promise.resolve(a(requestId, target));
    },
  } as unknown as CrmCourseRepository;
  const coordinator = new CrmEntryCoordinator(repository, HOST, {
    newRequestId: () => `id-${++n}`,
    clock: () => now,
  });
  const opened: CrmCourseEntry[] = [];
  const open = async (e: CrmCourseEntry) => void opened.push(e);
  return { coordinator, sent, opened, open, advance: (ms: number) => (now += ms) };
}

describe('opening a course through a fresh entry', () => {
  it('opens one page for two quick taps and stays busy while it is open', async () => {
    const { coordinator, opened, sent } = setup([]);
    let close!: () => void;
    const open = (e: CrmCourseEntry) => {
      opened.push(e);
      return new Promise<void>((r) => (close = r));
    };
    const first = coordinator.enter(COURSE, open);
    // The first `enter` sets busy before its first await, so this call returns at once without
    // asking for an entry.
    await coordinator.enter(COURSE, open);
    // A timer turn lets the entry arrive and `open` run, which assigns `close` before it is called
    // below.
    await new Promise((r) => setTimeout(r, 0));
    expect(coordinator.busy).toBe(true);
    close();
    await first;
    expect(opened).toHaveLength(1);
    expect(sent).toEqual(['id-1']);
    expect(coordinator.busy).toBe(false);
  });

  // The last column says whether the id survives. The last three replies do arrive but fail the
  // coordinator's own check, which throws `CrmEntryFailure.plain`, and that error drops the id.
  it.each<[string, Answer, boolean]>([
    ['a time-out', new CrmCourseTimeoutError(), true],
    ['code 5602', new ContentCenterException(5602, '稍后'), true],
    ['a retryable failure', ContentCenterException.malformedAnswer(), true],
    ['another code', new ContentCenterException(5001, '拒绝'), false],
    ['a reply for another request', (_id, t) => new CrmCourseEntry(urlFor(t), 9e15, 'other'), false],
    ['an expired reply', (id, t) => new CrmCourseEntry(urlFor(t), 0, id), false],
    ['a page of another target', (id) => new CrmCourseEntry(urlFor(CrmCourseTarget.list), 9e15, id), false],
  ])('after %s the retry repeats the request id: %s', async (_, answer, repeats) => {
    const { coordinator, sent, open } = setup([answer]);
    await expect(coordinator.enter(COURSE, open)).rejects.toEqual(CrmEntryFailure.plain);
    await coordinator.enter(COURSE, open);
    expect(sent).toEqual(repeats ? ['id-1', 'id-1'] : ['id-1', 'id-2']);
  });

  it('makes a new id after two minutes or for another target, and after a success', async () => {
    const { coordinator, sent, open, advance } = setup([
      new CrmCourseTimeoutError(),
      new CrmCourseTimeoutError(),
    ]);
    await expect(coordinator.enter(COURSE, open)).rejects.toBeInstanceOf(CrmEntryFailure);
    // The reuse window excludes its end: 1 120 000 < 1 000 000 + 120 000 is false, so id-2 is
    // made.
    advance(120_000);
    await expect(coordinator.enter(COURSE, open)).rejects.toBeInstanceOf(CrmEntryFailure);
    // Still inside id-2's window, but the target differs, so id-3 is made; its success forgets it,
    // hence id-4 for the same target.
    await coordinator.enter(CrmCourseTarget.list, open);
    await coordinator.enter(CrmCourseTarget.list, open);
    expect(sent).toEqual(['id-1', 'id-2', 'id-3', 'id-4']);
  });

  it.each([4602, 4607])('code %s reports the target gone', async (code) => {
    const { coordinator, open } = setup([new ContentCenterException(code, '已下架')]);
    await expect(coordinator.enter(COURSE, open)).rejects.toMatchObject({ targetGone: true });
  });

  it('ends silently when disposed while the entry is asked for', async () => {
    const { coordinator, open, opened } = setup(['hang']);
    // `enter` runs synchronously up to `createEntry`, so the abort listener is in place before
    // `dispose` aborts; the rejection is then swallowed because the coordinator is disposed.
    const attempt = coordinator.enter(COURSE, open);
    coordinator.dispose();
    await expect(attempt).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(coordinator.busy).toBe(false);
  });

  it('makes request ids of 48 hex digits', () => {
    expect(secureCrmRequestId()).toMatch(/^[0-9a-f]{48}$/);
    expect(secureCrmRequestId()).not.toBe(secureCrmRequestId());
  });
});
