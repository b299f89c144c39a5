import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nodesWhere, sourceSyntax } from '@/testing/source_files';
import { appReachable, SCRIPT_TYPE } from './app_reachable';

const BASE = 'http://app.test/torvo';
const ENTRY = '/assets/main-A1.js';
const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" src="${entry}"></script></head></html>`;
const refusedStart = new TypeError(
  'Failed to fetch dynamically imported module: http://app.test/assets/start-B2.js',
);

interface Answer {
  status: number;
  type?: string;
  body?: string;
}

/** A network where each address gives its answer; an address not listed fails as a dropped connection. */
function network(answers: Record<string, Answer>) {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string | URL) => {
      const href = String(url);
      asked.push(href);
      const a = answers[href];
      if (!a) throw new TypeError('Failed to fetch');
      return new Response(a.body ?? '', { status: a.status, headers: { 'content-type': a.type ?? '' } });
    }),
  );
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the whole app's failed view: whether a reload can bring the start", () => {
  const thisBuild = { status: 200, type: 'text/html', body: page(ENTRY) };
  it.each<[string, unknown, Record<string, Answer>, boolean]>([
    [
      'the start served as script',
      refusedStart,
      { 'http://app.test/assets/start-B2.js': { status: 200, type: 'text/javascript; charset=utf-8' } },
      true,
    ],
    [
      'the start served as text',
      refusedStart,
      { 'http://app.test/assets/start-B2.js': { status: 200, type: 'text/plain' } },
      false,
    ],
    [
      "the app's page in the start's place (a server's fallback)",
      refusedStart,
      { 'http://app.test/assets/start-B2.js': { status: 200, type: 'text/html' } },
      false,
    ],
    [
      'the start not there',
      refusedStart,
      { 'http://app.test/assets/start-B2.js': { status: 404, type: 'text/html' } },
      false,
    ],
    ['the start not answering', refusedStart, {}, false],
    [
      "the start's style sheet served as text",
      new Error('Unable to preload CSS for /assets/start-B2.css'),
      { 'http://app.test/assets/start-B2.css': { status: 200, type: 'text/plain' } },
      false,
    ],
    [
      "the start's style sheet served as a style sheet",
      new Error('Unable to preload CSS for /assets/start-B2.css'),
      { 'http://app.test/assets/start-B2.css': { status: 200, type: 'text/css' } },
      true,
    ],
    ['a render that threw (no code to look at)', new Error('root broke'), {}, true],
  ])('%s', async (_what, error, code, reachable) => {
    network({ [BASE]: thisBuild, ...code });
    expect(await appReachable(error, BASE, `http://app.test${ENTRY}`)).toBe(reachable);
  });

  it.each<[string, Answer, boolean]>([
    // a new build's page names a start of its own, which the reload fetches
    ['a page of another build', { status: 200, type: 'text/html', body: page('/assets/main-C3.js') }, true],
    ['a page that does not answer', { status: 503, type: 'text/html' }, false],
  ])('%s: the refused start is not looked at', async (_what, answer, reachable) => {
    const asked = network({
      [BASE]: answer,
      'http://app.test/assets/start-B2.js': { status: 200, type: 'text/plain' },
    });
    expect(await appReachable(refusedStart, BASE, `http://app.test${ENTRY}`)).toBe(reachable);
    expect(asked).toEqual([BASE]);
  });

  it.each([
    ['text/javascript', true],
    ['application/javascript; charset=utf-8', true],
    ['application/x-ecmascript', true],
    ['text/javascript1.5', true],
    [' TEXT/JavaScript ', true],
    ['text/plain', false],
    ['text/html', false],
    ['text/javascriptx', false],
    ['application/json', false],
    ['', false],
  ])('a script served as %j is run: %s', (type, runs) => {
    expect(SCRIPT_TYPE.test(type)).toBe(runs);
  });

  it("the launch picture's retry reads the entry's type by the same pattern", () => {
    const html = readFileSync(resolve(import.meta.dirname, '../../../../index.html'), 'utf8');
    const scripts = [...new DOMParser().parseFromString(html, 'text/html').querySelectorAll('script')];
    const patterns = scripts.flatMap((s) =>
      nodesWhere(sourceSyntax('launch.js', s.textContent ?? ''), (n) =>
        ts.isVariableDeclaration(n) && n.name.getText() === 'JS_TYPE' && n.initializer
          ? n.initializer.getText()
          : null,
      ),
    );
    expect(patterns).toEqual([`/${SCRIPT_TYPE.source}/i`]);
  });
});
