/*
 * Checks when the anchor's prepare reports that the course entry is ready to be pointed at. A test
 * attaches a section and a carousel, given as an owner object, an async function that shows the
 * course page and a swipe counter, and then awaits the answer. It is true only while the caller
 * still wants it and the user has not stepped in.
 */
import { describe, expect, it } from 'vitest';
import { CrmEntryAnchor } from './crm_entry_anchor';

function mounted(anchor: CrmEntryAnchor) {
  const section = document.createElement('section');
  // Replaced with a no-op, so scrolling to the section has no effect in these tests.
  section.scrollIntoView = () => {};
  document.body.appendChild(section);
  anchor.sectionRef(section);
  return section;
}

describe('CrmEntryAnchor', () => {
  it('asks the attached carousel, passing a test that fails once it was swiped, and then fails', async () => {
    const anchor = new CrmEntryAnchor();
    mounted(anchor);
    let swipes = 0;
    const seen: boolean[] = [];
    const pager = {};
    anchor.attachPager(
      pager,
      async (wanted) => {
        seen.push(wanted());
        // Raises the counter between the two calls of the same test function, so the first answers
        // true and the second false.
        swipes += 1;
        seen.push(wanted());
        return true;
      },
      () => swipes,
    );
    // a swipe while the carousel moves to its course page means the user took over
    expect(await anchor.prepare(() => true)).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('answers true when the carousel shows its course page untouched', async () => {
    const anchor = new CrmEntryAnchor();
    mounted(anchor);
    anchor.attachPager(
      {},
      async (wanted) => wanted(),
      () => 0,
    );
    expect(await anchor.prepare(() => true)).toBe(true);
  });

  it('answers false when a finger already down moves the home meanwhile', async () => {
    const anchor = new CrmEntryAnchor();
    const home = document.createElement('div');
    home.style.overflowY = 'auto';
    document.body.appendChild(home);
    home.appendChild(mounted(anchor));
    anchor.attachPager(
      {},
      async (wanted) => {
        // Sent from inside the carousel's callback, so the touch falls while prepare is running.
        // The swipe count stays 0, which leaves the touch on the scrolling home as the only reason
        // for false.
        home.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [] }));
        return wanted();
      },
      () => 0,
    );
    expect(await anchor.prepare(() => true)).toBe(false);
    home.remove();
  });

  it.each([
    ['no carousel attached', false, true],
    ['the poster no longer wanted', true, false],
  ])('answers false with %s', async (_name, attach, wanted) => {
    const anchor = new CrmEntryAnchor();
    mounted(anchor);
    if (attach)
      anchor.attachPager(
        {},
        async () => true,
        () => 0,
      );
    expect(await anchor.prepare(() => wanted)).toBe(false);
  });

  it('forgets a carousel only when it is the attached one', async () => {
    const anchor = new CrmEntryAnchor();
    mounted(anchor);
    const first = {};
    const second = {};
    anchor.attachPager(
      first,
      async () => true,
      () => 0,
    );
    anchor.attachPager(
      second,
      async () => true,
      () => 0,
    );
    // The first owner was already replaced, so its late detach must not remove the second one's
    // carousel; owners are told apart by object identity.
    anchor.detachPager(first);
    expect(anchor.hasPager).toBe(true);
    anchor.detachPager(second);
    expect(anchor.hasPager).toBe(false);
  });
});
