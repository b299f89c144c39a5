import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileChooser, type FileChooserPurpose } from './file_chooser';

afterEach(() => {
  vi.restoreAllMocks();
});

function setActivation(value: { isActive: boolean } | undefined) {
  Object.defineProperty(window.navigator, 'userActivation', { value, configurable: true });
}

/** Clicks reach the input as the browser would let them; each click is answered with a cancel. */
function watchClicks() {
  const clicked: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
    queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
  });
  return clicked;
}

describe('the browser file chooser', () => {
  it.each([
    {
      name: 'a tap that still counts opens it at once',
      activation: { isActive: true },
      answer: null,
      opens: true,
    },
    {
      name: 'a browser without the activation API is trusted',
      activation: undefined,
      answer: null,
      opens: true,
    },
    {
      name: 'a lapsed tap asks for another, then opens',
      activation: { isActive: false },
      answer: true,
      opens: true,
    },
    {
      name: 'a lapsed tap that the user declines opens nothing',
      activation: { isActive: false },
      answer: false,
      opens: false,
    },
  ])('$name', async ({ activation, answer, opens }) => {
    setActivation(activation);
    const clicked = watchClicks();
    const asked: FileChooserPurpose[] = [];
    const chooser = new BrowserFileChooser(async (purpose) => {
      asked.push(purpose);
      expect(clicked).toHaveLength(0);
      return answer ?? true;
    });
    await expect(chooser.choose('image/*', true)).resolves.toEqual([]);
    expect(asked).toEqual(answer === null ? [] : ['选择图片']);
    expect(clicked.length).toBe(opens ? 1 : 0);
    if (opens) expect(clicked[0].multiple).toBe(true);
    // the input goes once it answered
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('names what it opens when it asks', async () => {
    setActivation({ isActive: false });
    watchClicks();
    const asked: FileChooserPurpose[] = [];
    const chooser = new BrowserFileChooser(async (purpose) => {
      asked.push(purpose);
      return true;
    });
    await chooser.choose('video/*', false);
    await chooser.choose('image/*', false, 'environment');
    expect(asked).toEqual(['选择视频', '拍照']);
  });

  it('hands back the files picked', async () => {
    setActivation({ isActive: true });
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    const chooser = new BrowserFileChooser(async () => true);
    await expect(chooser.choose('image/*', false)).resolves.toEqual([file]);
  });
});

const ROOT = resolve(__dirname, '../../..');

function files(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return files(path, name);
    return name.test(e.name) ? [path] : [];
  });
}

describe('one way to a file chooser', () => {
  it('the app makes its file inputs only here, and specs wait for a chooser only through their helper', () => {
    const inputs = files(join(ROOT, 'src'), /^(?!.*\.test\.).*\.tsx?$/)
      .filter((f) => /type\s*=\s*["'{]+file\b|\.type\s*=\s*'file'/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(ROOT, f));
    expect(inputs).toEqual(['src/core/media/file_chooser.ts']);
    const waits = files(join(ROOT, 'e2e'), /\.ts$/)
      .filter((f) => readFileSync(f, 'utf8').includes("waitForEvent('filechooser'"))
      .map((f) => relative(ROOT, f));
    expect(waits).toEqual(['e2e/support/file_chooser.ts']);
  });
});
