import { describe, expect, it } from 'vitest';
import { CrmEntryAnchor } from './crm_entry_anchor';

function mounted(anchor: CrmEntryAnchor) {
  const section = document.createElement('section');
  section.scrollIntoView = () => {};
  document.body.appendChild(section);
  anchor.sectionRef(section);
  return section;
}

describe('CrmEntryAnchor', () => {
  it('asks the attached carousel, passing a test that fails once it was swiped', async () => {
    const anchor = new CrmEntryAnchor();
    mounted(anchor);
    let swipes = 0;
    const seen: boolean[] = [];
    const pager = {};
    anchor.attachPager(
      pager,
      async (wanted) => {
        seen.push(wanted());
        swipes += 1;
        seen.push(wanted());
        return true;
      },
      () => swipes,
    );
    expect(await anchor.prepare(() => true)).toBe(true);
    expect(seen).toEqual([true, false]);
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
    anchor.detachPager(first);
    expect(anchor.hasPager).toBe(true);
    anchor.detachPager(second);
    expect(anchor.hasPager).toBe(false);
  });
});
