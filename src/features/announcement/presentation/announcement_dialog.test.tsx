import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tryParseAnnouncement } from '../data/announcement_models';
import { AnnouncementDialog, noticeSandbox } from './announcement_dialog';

const IMAGE = tryParseAnnouncement({ id: 1, msgType: 1, msg: { background: 'https://img.test/p.png' } })!;
const TEXT = tryParseAnnouncement({
  id: 2,
  msgType: 2,
  msg: { background: 'https://img.test/p.png', mainTitle: '小票分享', mainText: '现在可以分享了' },
})!;
const web = (webUrl: string) => tryParseAnnouncement({ id: 4, msgType: 4, msg: { webUrl, hwScale: 10 } })!;

function open(a = IMAGE) {
  const onClose = vi.fn();
  const onSnoozeChange = vi.fn();
  render(<AnnouncementDialog announcement={a} onClose={onClose} onSnoozeChange={onSnoozeChange} />);
  return { onClose, onSnoozeChange };
}

describe('AnnouncementDialog', () => {
  it.each([
    ['tapping the picture', IMAGE, [], 'announcement_image', { action: 'confirmed', snooze: false }],
    ['查看详情', TEXT, [], 'announcement_detail', { action: 'confirmed', snooze: false }],
    ['the close button', TEXT, [], 'announcement_close', { action: 'dismissed', snooze: false }],
    [
      'closing after ticking 近期不再提醒',
      IMAGE,
      ['snooze'],
      'announcement_close',
      { action: 'dismissed', snooze: true },
    ],
    [
      'confirming after ticking it twice',
      IMAGE,
      ['snooze', 'snooze'],
      'announcement_image',
      { action: 'confirmed', snooze: false },
    ],
  ])('%s closes with its outcome', (_name, a, taps, last, outcome) => {
    const { onClose, onSnoozeChange } = open(a);
    for (const _ of taps) fireEvent.click(screen.getByRole('checkbox', { name: '近期不再提醒' }));
    fireEvent.click(screen.getByTestId(last));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(outcome);
    expect(onSnoozeChange).toHaveBeenCalledTimes(taps.length);
  });

  it('shows the texts of an image-with-text notice, without the snooze row', () => {
    open(TEXT);
    expect(screen.getByTestId('announcement_title').textContent).toBe('小票分享');
    expect(screen.getByTestId('announcement_text').textContent).toBe('现在可以分享了');
    expect(screen.queryByTestId('announcement_snooze')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });

  it('leaves out a picture that fails to load and keeps the texts and buttons', () => {
    open(TEXT);
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('announcement_detail')).toBeTruthy();
  });

  it.each([
    ['https://page.test/a', true],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('loads a web notice page for %s: %s', (url, loads) => {
    open(web(url));
    const frame = screen.queryByTestId('announcement_web');
    expect(frame !== null).toBe(loads);
    if (frame) expect(frame.getAttribute('src')).toBe(url);
    expect(screen.getByTestId('announcement_snooze')).toBeTruthy();
  });
});

describe('noticeSandbox', () => {
  it.each([
    ['a notice of the app origin runs without it', 'http://127.0.0.1:4173/notice.html', false],
    ['a notice of another origin keeps its own', 'http://127.0.0.1:8790/notice.html', true],
    ['an unreadable address gets no origin', 'not a url', false],
  ])('%s', (_name, url, sameOrigin) => {
    expect(noticeSandbox(url, 'http://127.0.0.1:4173').includes('allow-same-origin')).toBe(sameOrigin);
  });
});
