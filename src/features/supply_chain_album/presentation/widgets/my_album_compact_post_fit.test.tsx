/*
 * Mounts the card with a fake resize observer and checks that its line of actions is scaled and
 * padded from reported sizes alone. The global observer and the layout getters are replaced before
 * rendering, one round of widths is handed in after mounting, and the inline styles are then read.
 * The getters count their calls, so a layout read by the card during mounting or the report shows
 * up as a non-zero count.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AlbumPost, EMPTY_ALBUM_POST } from '../../data/album_post';
import { MyAlbumCompactPost, targetReaches } from './my_album_compact_post';

/** A resize observer whose reports the test hands in, as the browser does after a frame's layout. */
class ReportedResizeObserver {
  /**
   * The card creates its observer itself, so this list is how the test gets hold of it. It is
   * emptied before each test, or instances of an earlier card would be reported to as well.
   */
  static all: ReportedResizeObserver[] = [];
  readonly observed: Element[] = [];
  constructor(readonly cb: ResizeObserverCallback) {
    ReportedResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  unobserve() {}
  disconnect() {}
  /**
   * The card writes nothing until the container, the line and each action have a width, so one
   * call reports all observed elements together.
   */
  report(widthOf: (el: Element) => number) {
    const entries = this.observed.map((target) => {
      const inlineSize = widthOf(target);
      return {
        target,
        borderBoxSize: [{ inlineSize, blockSize: 20 }],
        contentBoxSize: [{ inlineSize, blockSize: 20 }],
        contentRect: { width: inlineSize, height: 20 },
      } as unknown as ResizeObserverEntry;
    });
    this.cb(entries, this as unknown as ResizeObserver);
  }
}

const post: AlbumPost = { ...EMPTY_ALBUM_POST, id: '7', caption: '上新', canDelete: true, canEdit: true };
const noop = () => {};

/** Layout reads a line of actions could make: each one lays the page out again after a write. */
const LAYOUT_READS = ['offsetWidth', 'clientWidth', 'scrollWidth'] as const;

/** The prototype an element's getter is defined on (the DOM library's own choice). */
function ownerOf(name: string): object {
  // Climbs the prototype chain to the object that defines the getter itself, so that the spy
  // replaces it there.
  let proto: object | null = HTMLElement.prototype;
  while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
  if (!proto) throw new Error(`no ${name} on elements`);
  return proto;
}

describe('the line of actions of my album card, mounted in a scroll', () => {
  let reads = 0;
  beforeEach(() => {
    ReportedResizeObserver.all = [];
    // Must be in place before the card renders: without a global `ResizeObserver` its effect takes
    // the branch that reads layout.
    vi.stubGlobal('ResizeObserver', ReportedResizeObserver);
    reads = 0;
    for (const name of LAYOUT_READS)
      vi.spyOn(ownerOf(name) as HTMLElement, name as 'clientWidth', 'get').mockImplementation(() => {
        reads++;
        return 0;
      });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    // room, each action's box: five 40-wide actions (删除 下载 编辑 数据 来源)
    ['squeezed into 120', 120, 0.6],
    ['with room to spare', 300, 1],
  ])('%s: scaled and given its tap areas from the reports, reading no layout', (_, room, scale) => {
    render(
      <MyAlbumCompactPost
        post={post}
        onMediaTap={noop}
        onDelete={noop}
        onDownload={noop}
        onEdit={noop}
        onStats={noop}
        statsAvailable
        onOrigin={noop}
      />,
    );
    const actions = ['delete', 'download', 'edit', 'stats', 'origin'].map((a) =>
      screen.getByTestId(`album_post_${a}_7`),
    );
    const line = actions[0].parentElement as HTMLElement;
    const outer = line.parentElement as HTMLElement;
    // The line is five actions of 40, so 200 wide. A room of 120 gives 120 / 200 = 0.6, while 300
    // is capped at a scale of 1.
    const widthOf = (el: Element) => (el === outer ? room : el === line ? 200 : 40);
    for (const o of ReportedResizeObserver.all) o.report(widthOf);
    expect(reads).toBe(0);
    expect(line.style.transform).toBe(scale < 1 ? `scale(${scale})` : '');
    // At 0.6 each action is drawn 24 wide, exactly the least target, so the expected reach is 0.
    const reaches = targetReaches(actions.map(() => 40 * scale));
    actions.forEach((a, k) => {
      // Reaches are in drawn pixels but padding applies before the transform, hence the division
      // by the scale. The equal negative margin keeps the label in place.
      const px = reaches[k] / scale;
      expect(a.style.paddingLeft).toBe(px > 0 ? `${px}px` : '');
      expect(a.style.marginLeft).toBe(px > 0 ? `${-px}px` : '');
    });
  });
});
