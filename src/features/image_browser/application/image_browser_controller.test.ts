/*
 * Drives the browser controller against a fake gallery service in a fresh app store, covering page
 * and segment, selection, and the outcomes of saving and sharing. The helper returns the
 * controller with the lists of tried downloads and finished saves, so a case can check which
 * address was used and in what order. Titles and labels are checked by passing the controller's
 * state to the pure state functions.
 */
import { describe, expect, it } from 'vitest';
import { kivGalleryProvider } from '@/core/gallery/kiv_gallery';
import { createAppStore, override } from '@/core/state/overridable';
import { ImageBrowserArgs, Media } from '../data/image_browser_args';
import type { MediaGalleryService } from '../data/media_gallery_service';
import { ImageBrowserController, mediaGalleryServiceProvider } from './image_browser_controller';
import {
  footerSelectCount,
  navigationRightLabel,
  navigationTitle,
  showVideoSegment,
} from './image_browser_state';

/**
 * The number makes each address unique: V(2) is cover2 with video2 and P(2) is pic2, so a recorded
 * string identifies its medium.
 */
const V = (n: number) => new Media(`cover${n}`, `video${n}`);
const P = (n: number) => new Media(`pic${n}`);

/**
 * Access is granted unless set to false. The addresses in failing throw fault, or the default
 * error when none is given.
 */
function make(args: ImageBrowserArgs, opts: { access?: boolean; failing?: string[]; fault?: Error } = {}) {
  const downloads: string[] = [];
  const saved: string[] = [];
  const gallery: MediaGalleryService = {
    localPath: () => null,
    downloadToFile: async (url) => {
      // Recorded before the throw, so failed attempts are listed too.
      downloads.push(url);
      if (opts.failing?.includes(url)) throw opts.fault ?? new Error('下载失败');
      return `file:${url}`;
    },
    savePhotoFile: async (p) => {
      saved.push(p);
      return 'photoLibrary' as const;
    },
    saveVideoUrl: async (u) => {
      // Here the throw comes first, so saved holds only videos that went through.
      if (opts.failing?.includes(u)) throw opts.fault ?? new Error('下载失败');
      saved.push(u);
      return 'photoLibrary' as const;
    },
    shareFiles: async () => {},
    release: async () => {},
  };
  const store = createAppStore([override(mediaGalleryServiceProvider, gallery)]);
  // Only requestAccess is stubbed, as the controller calls nothing else on this gallery.
  store.set(kivGalleryProvider, { requestAccess: async () => opts.access ?? true } as never);
  return { c: new ImageBrowserController(store, args), downloads, saved };
}

describe('ImageBrowserController', () => {
  it('opens on a picture page with the picture segment, its title and select-all', () => {
    // Two videos come first, so page 3 lies in segment 1 and is picture 3 - 2 + 1 = 2 of 3.
    const { c } = make(new ImageBrowserArgs([], [V(1), V(2), P(1), P(2), P(3)], 3));
    expect(c.state.segmentIndex).toBe(1);
    expect(navigationTitle(c.state)).toBe('2/3');
    expect(navigationRightLabel(c.state)).toBe('全选');
    // Page 1 is the second video. The footer counts that video itself, although nothing is
    // selected.
    c.setCurrPage(1);
    expect(c.state.segmentIndex).toBe(0);
    expect(navigationTitle(c.state)).toBe('2/2');
    expect(footerSelectCount(c.state)).toBe(1);
    expect(c.targetPageForSegment(1)).toBe(2);
  });

  it('videos only: no segment, every page a video page, no select-all', () => {
    const { c } = make(new ImageBrowserArgs([], [V(1), V(2)], 1));
    // With no pictures the segment index stays 0 whatever the page, and that is why the page still
    // counts as a video.
    expect(showVideoSegment(c.state)).toBe(false);
    expect(navigationTitle(c.state)).toBe('2/2');
    expect(navigationRightLabel(c.state)).toBeNull();
    expect(footerSelectCount(c.state)).toBe(1);
  });

  it('selects by picture number in the pager and the grid, and toggles all', () => {
    const { c } = make(new ImageBrowserArgs([], [V(1), P(1), P(2), P(3)], 1));
    c.toggleSelectAt(3); // the pager: page 3 is picture 2
    c.toggleGrid();
    // The grid's index is already a picture number, so nothing is subtracted and 0 is the first
    // picture.
    c.toggleSelectAt(0);
    expect(c.state.selIndexs).toEqual([2, 0]);
    // Two selected plus one video make 3 of 4 media, so this call selects all, and in picture
    // order instead of picking order.
    c.toggleSelectAll();
    expect(c.state.selIndexs).toEqual([0, 1, 2]);
    expect(navigationRightLabel({ ...c.state, segmentIndex: 1 })).toBe('取消全选');
    c.toggleSelectAll();
    expect(c.state.selIndexs).toEqual([]);
  });

  it('saves nothing and asks nothing with no selection; a refused access is said', async () => {
    const none = make(new ImageBrowserArgs([], [P(1)], 0));
    expect((await none.c.saveImages()).outcome).toBe('noop');
    const refused = make(new ImageBrowserArgs([], [P(1)], 0), { access: false });
    refused.c.toggleSelectAt(0);
    expect((await refused.c.saveImages()).outcome).toBe('permissionDenied');
    // Access is asked before the first download, so a refusal leaves this list empty.
    expect(refused.downloads).toEqual([]);
  });

  it('downloads the second candidate when the first fails, and a picture without candidates from its photo', async () => {
    // The second picture's candidate list is empty, so its own photo, pic2, is fetched. The first
    // picture has candidates, so pic1 is not tried.
    const { c, downloads, saved } = make(new ImageBrowserArgs([['a1', 'b1'], []], [P(1), P(2)], 0), {
      failing: ['a1'],
    });
    c.toggleSelectAll();
    expect(await c.saveImages()).toEqual({ outcome: 'success', message: null });
    expect(downloads).toEqual(['a1', 'b1', 'pic2']);
    expect(saved).toEqual(['file:b1', 'file:pic2']);
  });

  it('the video of the page in view is the one saved and shared; a picture page has none', async () => {
    const { c, saved } = make(new ImageBrowserArgs([], [V(1), V(2), P(1)], 1));
    expect((await c.saveCurrentVideo()).outcome).toBe('success');
    expect(saved).toEqual(['video2']);
    c.setCurrPage(2);
    expect((await c.shareVideos()).outcome).toBe('noop');
  });

  // A raw fetch message with its address gives way to the fallback text of the action, while an
  // error that already carries a Chinese text is shown as it is.
  it.each([
    [
      'a picture, fetch failing',
      'image',
      new TypeError('Failed to fetch (https://cdn/x.jpg)'),
      '图片保存失败',
    ],
    ['a picture, access refused by the saver', 'image', new Error('请赋予相册权限'), '请赋予相册权限'],
    ['a video, fetch failing', 'video', new TypeError('Failed to fetch (https://cdn/v.mp4)'), '下载失败'],
    ['a video, its download refused', 'video', new Error('下载失败'), '下载失败'],
  ] as const)('saving %s says it in Chinese', async (_, kind, fault, text) => {
    // Page 0 is the video and page 1 the picture, so the opening page suits the kind under test.
    const { c } = make(new ImageBrowserArgs([], [V(1), P(1)], kind === 'video' ? 0 : 1), {
      failing: ['pic1', 'video1'],
      fault,
    });
    // Page 1 less one video selects picture 0; saving the video ignores the selection.
    c.toggleSelectAt(1);
    const r = kind === 'video' ? await c.saveCurrentVideo() : await c.saveImages();
    expect(r).toEqual({ outcome: 'error', message: text });
  });
});
