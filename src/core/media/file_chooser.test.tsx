/*
 * Pins the behaviour of `BrowserFileChooser` and, by reading the repository's own syntax trees,
 * that it stays the single place where file inputs are made. The behaviour tests replace the
 * input's `click` and the browser's `userActivation`, then follow whether the chooser asks the
 * user first, clicks, and resolves. The source tests first prove the two detectors, `fileInputs`
 * and `chooserWaits`, on small snippets and then run them over the app and the e2e specs.
 */
import { join, relative } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  calleeName,
  nodesWhere,
  REPO_ROOT,
  sourceFiles,
  sourceSyntax,
  textOf,
  whereIs,
} from '@/testing/source_files';
import { BrowserFileChooser, type FileChooserPurpose } from './file_chooser';

// This undoes the `click` spies only. The property from `setActivation` is no spy and stays, so
// each chooser test sets it before use.
afterEach(() => {
  vi.restoreAllMocks();
});

function setActivation(value: { isActive: boolean } | undefined) {
  // `configurable` lets the next test define the property again; an undefined value plays a
  // browser that lacks the API.
  Object.defineProperty(window.navigator, 'userActivation', { value, configurable: true });
}

/** Clicks reach the input as the browser would let them; each click is answered with a cancel. */
function watchClicks() {
  const clicked: HTMLInputElement[] = [];
  // Spying on the prototype catches an input the chooser creates itself, to which the test has no
  // reference.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
    // The cancel event comes in a microtask, after `click()` has returned, so it is not delivered
    // in the middle of the click.
    queueMicrotask(() => this.dispatchEvent(new Event('cancel')));
  });
  return clicked;
}

describe('the browser file chooser', () => {
  // An `answer` of null means the user must not be asked at all; true or false is the reply to the
  // question.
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
      // Checked inside the question itself: no input may have been clicked before the user
      // replies.
      expect(clicked).toHaveLength(0);
      return answer ?? true;
    });
    // A cancelled chooser and a declined question look alike to the caller: both resolve to an
    // empty list.
    await expect(chooser.choose('image/*', true)).resolves.toEqual([]);
    expect(asked).toEqual(answer === null ? [] : ['选择图片']);
    expect(clicked.length).toBe(opens ? 1 : 0);
    if (opens) expect(clicked[0].multiple).toBe(true);
    // the input goes once it answered
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('names what it opens when it asks', async () => {
    // With a lapsed tap both calls below have to ask, which is what makes their purposes visible.
    setActivation({ isActive: false });
    watchClicks();
    const asked: FileChooserPurpose[] = [];
    const chooser = new BrowserFileChooser(async (purpose) => {
      asked.push(purpose);
      return true;
    });
    await chooser.choose('video/*', false);
    await chooser.choose('image/*', false, 'environment');
    // The purpose follows the accepted type, and asking for the 'environment' camera turns an
    // image request from '选择图片' into '拍照'.
    expect(asked).toEqual(['选择视频', '拍照']);
  });

  it('hands back the files picked', async () => {
    setActivation({ isActive: true });
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // An own property on this one input shadows the prototype's `files`, which a script cannot
      // fill with a plain array.
      Object.defineProperty(this, 'files', { value: [file] });
      // The event fires during `click()`, so the chooser must already be listening when it clicks.
      this.dispatchEvent(new Event('change'));
    });
    const chooser = new BrowserFileChooser(async () => true);
    await expect(chooser.choose('image/*', false)).resolves.toEqual([file]);
  });
});

/** "path:line" of each file input a source makes: `<input type="file">`, `.type = 'file'`, `setAttribute('type', 'file')`. */
function fileInputs(file: ts.SourceFile): string[] {
  // Three spellings count: a JSX `type` attribute, an assignment to a `.type` property and a
  // `setAttribute` call. A new way of making the input needs a branch here and a row in the table
  // below.
  return nodesWhere(file, (node) => {
    const made =
      (ts.isJsxAttribute(node) && node.name.getText() === 'type' && textOf(node.initializer) === 'file') ||
      (ts.isBinaryExpression(node) &&
        node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isPropertyAccessExpression(node.left) &&
        node.left.name.text === 'type' &&
        textOf(node.right) === 'file') ||
      (ts.isCallExpression(node) &&
        calleeName(node) === 'setAttribute' &&
        textOf(node.arguments[0]) === 'type' &&
        textOf(node.arguments[1]) === 'file');
    return made ? whereIs(node) : null;
  });
}

/** "path:line" of each wait a spec makes for the browser's file chooser. */
function chooserWaits(file: ts.SourceFile): string[] {
  // The event name must be the first argument of `waitForEvent`, `on` or `once`; other calls give
  // null.
  return nodesWhere(file, (node) =>
    ts.isCallExpression(node) &&
    calleeName(node) !== null &&
    ['waitForEvent', 'on', 'once'].includes(calleeName(node) ?? '') &&
    textOf(node.arguments[0]) === 'filechooser'
      ? whereIs(node)
      : null,
  );
}

describe('one way to a file chooser', () => {
  // Each row holds a snippet, the file inputs expected in it and the chooser waits expected in it.
  // Constants holding the text must be seen through, while the last row shows that mentions in
  // comments and strings do not count.
  it.each([
    ['<input type="file" accept="image/*" />', 1, 0],
    ["<input\n  hidden\n  type={'file'}\n/>", 1, 0],
    ["const FILE = 'file';\ninput.type = FILE;", 1, 0],
    ["el.setAttribute('type', 'file');", 1, 0],
    ["const chosen = page.waitForEvent(\n  'filechooser',\n);", 0, 1],
    ["const EVENT = 'filechooser';\npage.once(EVENT, pick);", 0, 1],
    ['<input type="text" />', 0, 0],
    [
      '// never <input type="file">: the chooser asks again after a lapsed tap\nconst note = "waitForEvent(\'filechooser\')";',
      0,
      0,
    ],
  ])('tells a file input or a chooser wait in %j', (source, inputs, waits) => {
    const file = sourceSyntax('a.tsx', source);
    expect([fileInputs(file).length, chooserWaits(file).length]).toEqual([inputs, waits]);
  });

  it('the app makes its file inputs only here, and specs wait for a chooser only through their helper', () => {
    const inputs = sourceFiles()
      .filter((f) => fileInputs(sourceSyntax(f)).length > 0)
      .map((f) => relative(REPO_ROOT, f));
    // The comparison is exact, so a second file with an input fails it, and so does moving the
    // chooser without updating this path.
    expect(inputs).toEqual(['src/core/media/file_chooser.ts']);
    // Only `.ts` files under `e2e` are searched for waits.
    const waits = sourceFiles(join(REPO_ROOT, 'e2e'), /\.ts$/)
      .filter((f) => chooserWaits(sourceSyntax(f)).length > 0)
      .map((f) => relative(REPO_ROOT, f));
    expect(waits).toEqual(['e2e/support/file_chooser.ts']);
  });
});
