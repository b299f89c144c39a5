/*
 * Drives the course web controller against an in-memory web view, with time, session and frame
 * callbacks in the test's hands. A test starts the controller, initializes it, then plays page
 * events through the delegate and reads the state, the view's records and the list of calls. Pop
 * and removal wait for a frame, so they appear in that list only after flushFrames. The cases
 * cover refused entries, allowed routes, going back, load errors and the teardown on sign-out.
 */
import { describe, expect, it } from 'vitest';
import { testSession } from '@/core/session/session_test_fixtures';
import { CrmCourseEntry } from '../data/crm_course_models';
import { InMemoryCrmCourseWebView } from '../data/crm_course_web_view';
import { CRM_CLEAR_PAGE_SCRIPT, CrmCourseWebController } from './crm_course_web_controller';

const HOST = 'crm-course.kiv.test';
const PAGE = `https://${HOST}/crm/test/index.html`;
const ENTRY_URL = `${PAGE}#/course?entryTicket=${'t'.repeat(43)}&courseId=12`;
const session = testSession({ mpUserId: 5, sessionId: 's-5' });

function setup(options: { expiresAt?: number; now?: number } = {}) {
  const view = new InMemoryCrmCourseWebView();
  const calls: string[] = [];
  const frames: Array<() => void> = [];
  let now = options.now ?? 1_000;
  const controller = new CrmCourseWebController({
    entry: new CrmCourseEntry(ENTRY_URL, options.expiresAt ?? 60_000, 'r-1'),
    session,
    courseHost: HOST,
    nowMs: () => now,
    makeWebView: () => view,
    isCurrent: () => true,
    pop: () => calls.push('pop'),
    remove: () => calls.push('remove'),
    afterFrame: (f) => frames.push(f),
    log: (line) => calls.push(line),
  });
  const flushFrames = () => {
    // Empties the queue before running it, so a callback queued meanwhile waits for the next
    // flush.
    for (const f of frames.splice(0)) f();
  };
  // The order matters: initialize does nothing without the view that start makes, and the delegate
  // exists only after initialize.
  const open = async () => {
    controller.start(session);
    await controller.initialize();
    view.delegate?.pageStarted(ENTRY_URL);
    view.delegate?.pageFinished(ENTRY_URL);
  };
  return { view, controller, calls, flushFrames, open, setNow: (n: number) => (now = n) };
}

describe('the course web page', () => {
  // The entry expires at 60_000, and a clock standing at exactly that moment already counts as
  // expired.
  it.each([
    ['an expired entry', { now: 60_000 }, session],
    ['another account', {}, testSession({ mpUserId: 6 })],
    ['another session', {}, testSession({ mpUserId: 5, sessionId: 's-6' })],
  ])('shows the expired text for %s and loads nothing', (_, options, current) => {
    const { controller, view } = setup(options);
    expect(controller.start(current)).toBeNull();
    expect(controller.value).toMatchObject({ errorText: '课程入口已失效，请返回后重新进入', loading: false });
    expect(view.loaded).toEqual([]);
  });

  it('shows the expired text when the entry expires before the page loads', async () => {
    const { controller, view, setNow } = setup();
    controller.start(session);
    // Start accepted the entry at 1_000; the second check, in initialize just before loading, is
    // the one that refuses it.
    setNow(60_000);
    await controller.initialize();
    expect(view.loaded).toEqual([]);
    expect(controller.value.errorText).toBe('课程入口已失效，请返回后重新进入');
  });

  // The route is matched as a name, not as a bare prefix: "#/courses" is refused although it
  // begins with "#/course". A query before the "#" is refused too.
  it.each([
    [`${PAGE}#/course/123`, true],
    [`${PAGE}#/course-survey`, true],
    [`https://other.example.com/crm/test/index.html#/course/1`, false],
    [`${PAGE}?q=1#/course/1`, false],
    [`${PAGE}#/courses`, false],
  ])('lets the page go to %s: %s', async (url, allowed) => {
    const { view, open } = setup();
    await open();
    expect(view.navigate(url)).toBe(allowed);
  });

  it('leaves from the entry page, and steps back once inside the page however often back is pressed', async () => {
    const first = setup();
    await first.open();
    await first.controller.handleBack();
    first.flushFrames();
    expect(first.calls).toEqual(['pop']);

    const { view, controller, open, calls } = setup();
    await open();
    view.navigate(`${PAGE}#/course/123`);
    view.silentBack = true;
    const backing = controller.handleBack();
    const again = controller.handleBack();
    // The second press returns at once because the first is still busy, so it can be awaited
    // before the page has reacted.
    await again;
    // Lets the first press get past canGoBack and wait for the page. A URL change arriving earlier
    // would raise the history generation, and the press would give up without stepping back.
    await new Promise((r) => setTimeout(r, 0));
    view.delegate?.urlChanged(ENTRY_URL);
    await backing;
    expect(view.backSteps).toBe(1);
    expect(calls).toEqual([]);
  });

  it('a main-frame error shows its text until a new page starts', async () => {
    const { view, controller, open } = setup();
    await open();
    view.delegate?.mainFrameError();
    expect(controller.value.errorText).toBe('课程页面加载失败，请返回后重新进入');
    // The text is cleared by the page start that follows; allowing the navigation does not clear
    // it by itself.
    view.navigate(`${PAGE}#/course/9`);
    expect(controller.value.errorText).toBeNull();
  });

  it('a failed load says the page cannot open', async () => {
    const { view, controller } = setup();
    view.failLoad = true;
    controller.start(session);
    await controller.initialize();
    expect(controller.value).toMatchObject({
      errorText: '课程页面暂时无法打开，请返回后重试',
      loading: false,
    });
  });

  it.each([false, true])(
    'signing out clears the page and removes the screen (script fails: %s)',
    async (fails) => {
      const { view, controller, open, calls, flushFrames } = setup();
      await open();
      view.failScript = fails;
      controller.sessionChanged(null);
      // Clearing the page is asynchronous and the view is disposed of only afterwards, even when
      // the script fails. This wait lets both finish, so the cleanup log comes before the removal,
      // which needs a frame.
      await new Promise((r) => setTimeout(r, 0));
      flushFrames();
      expect(controller.value.revoked).toBe(true);
      expect(view.scripts).toEqual(fails ? [] : [CRM_CLEAR_PAGE_SCRIPT]);
      expect(calls).toEqual(fails ? ['crm.web.cleanup page-already-unavailable', 'remove'] : ['remove']);
      expect(view.disposed).toBe(true);
      expect(view.navigate(`${PAGE}#/course/1`)).toBe(false);
    },
  );
});
