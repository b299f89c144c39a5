import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { InMemoryWebLocks } from '@/testing/in_memory_web_locks';
import { sourceFiles, sourceSyntax } from '@/testing/source_files';
import { profileLock } from '../platform/profile_lock';
import { FilesBesideText, FilesBesideTextOvertakenError } from './files_beside_text';

/**
 * Files kept beside a text record (a draft's pictures beside its preferences entry): the new state
 * is written whole first, the old files let go only after the text that named them is replaced.
 * This sweep finds a function that lets go of kept files before its text write.
 */
const TEXT_WRITES = new Set(['setString', 'setStringList', 'setBool', 'setInt', 'setDouble']);
/** What a store of kept files lets go with. */
const PRUNES = ['keepOnly', 'prune'];

function calledName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : null;
}

interface Method {
  readonly file: ts.SourceFile;
  readonly node: ts.FunctionLikeDeclaration;
  /** The names this function calls as methods, in the order they come. */
  readonly calls: ReadonlyArray<{ name: string; at: number }>;
}

function methodsOf(fileName: string, source: string): Method[] {
  const file = sourceSyntax(fileName, source);
  const found: Method[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionLike(node) && 'body' in node && node.body) {
      const calls: Array<{ name: string; at: number }> = [];
      const scan = (n: ts.Node) => {
        const name = ts.isCallExpression(n) ? calledName(n) : null;
        if (name) calls.push({ name, at: n.getStart() });
        ts.forEachChild(n, scan);
      };
      scan(node.body);
      found.push({ file, node: node as ts.FunctionLikeDeclaration, calls });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const methodName = (m: Method): string | null =>
  m.node.name && ts.isIdentifier(m.node.name) ? m.node.name.text : null;

/**
 * "file:line: function" of each function that lets go of kept files (itself or through a method
 * that does, in any class) before its first text write.
 */
function prunesBeforeText(files: ReadonlyArray<{ name: string; source: string }>): string[] {
  const methods = files.flatMap((f) => methodsOf(f.name, f.source));
  // a method that lets go of kept files prunes too, whatever it is called
  const pruning = new Set(PRUNES);
  for (const m of methods) {
    const name = methodName(m);
    if (name && m.calls.some((c) => PRUNES.includes(c.name))) pruning.add(name);
  }
  return methods.flatMap((m) => {
    const text = m.calls.find((c) => TEXT_WRITES.has(c.name));
    const prune = m.calls.find((c) => pruning.has(c.name));
    if (!text || !prune || prune.at > text.at) return [];
    const line = m.file.getLineAndCharacterOfPosition(m.node.getStart()).line + 1;
    return [`${m.file.fileName}:${line}: ${m.node.getText().split('\n')[0]}`];
  });
}

describe('files kept beside text', () => {
  const media = (keep: string) => ({
    name: 'media.ts',
    source: `class Media {
      async keep(paths) {
        for (const p of paths) await this.kept.put(p, this.files.get(p));${keep}
      }
      async keepOnly(paths) {
        await this.kept.keepOnly(new Set(paths));
      }
    }`,
  });
  const store = (save: string) => ({
    name: 'store.ts',
    source: `class Store {
      async save(s) {
        ${save}
      }
    }`,
  });

  it.each([
    [
      'a keep that lets go of the earlier files itself',
      media('\n        await this.kept.keepOnly(new Set(paths));'),
      store('await this.media.keep(s.paths); await this.prefs.setString(this.key, s.text);'),
      ['store.ts:2: async save(s) {'],
    ],
    [
      'a prune before the text write',
      media(''),
      store(
        'await this.media.keep(s.paths); await this.media.keepOnly(s.paths); await this.prefs.setString(this.key, s.text);',
      ),
      ['store.ts:2: async save(s) {'],
    ],
    [
      'a prune after the text write',
      media(''),
      store(
        'await this.media.keep(s.paths); await this.prefs.setString(this.key, s.text); await this.media.keepOnly(s.paths);',
      ),
      [],
    ],
  ])('finds %s', (_, mediaFile, storeFile, faults) => {
    expect(prunesBeforeText([mediaFile, storeFile])).toEqual(faults);
  });

  it('holds in every source file', () => {
    const root = resolve(__dirname, '../..');
    const files = sourceFiles().map((path) => ({
      name: relative(root, path),
      source: readFileSync(path, 'utf8'),
    }));
    expect(prunesBeforeText(files)).toEqual([]);
  });
});

describe('FilesBesideText', () => {
  /** A text naming its files, and the files kept for it; each holder is a tab over them. */
  const record = () => {
    const state = { text: 'a' as string | null, files: new Set(['a']), refuseText: false };
    const locks = new InMemoryWebLocks();
    const holder = () =>
      new FilesBesideText(
        {
          readText: async () => state.text,
          removeText: async () => {
            state.text = null;
          },
          removeFiles: async () => state.files.clear(),
        },
        profileLock('record', locks),
      );
    const kept = holder();
    const writeBy = (by: FilesBesideText, name: string) =>
      by.write({
        keepFiles: async () => {
          state.files.add(name);
        },
        writeText: async () => {
          if (state.refuseText) throw new Error('storage full');
          state.text = name;
        },
        pruneFiles: async () => {
          for (const f of [...state.files]) if (f !== name) state.files.delete(f);
        },
      });
    const write = (name: string) => writeBy(kept, name);
    return { state, kept, write, holder, writeBy };
  };

  it('never replaces nor removes unseen a record another holder wrote, and replaces it when asked again', async () => {
    const { state, holder, writeBy } = record();
    const [a, b] = [holder(), holder()];
    await a.read(async () => {});
    await b.read(async () => {});
    await writeBy(a, 'b');
    // b last saw "a": its write would lose the record a reported kept
    await expect(writeBy(b, 'c')).rejects.toBeInstanceOf(FilesBesideTextOvertakenError);
    expect([state.text, [...state.files]]).toEqual(['b', ['b']]);
    // told so, b has now seen "b": asked again, it replaces it
    await writeBy(b, 'c');
    expect([state.text, [...state.files]]).toEqual(['c', ['c']]);
    // a last saw "b": removing "c" would lose b's record
    await a.remove();
    expect([state.text, [...state.files]]).toEqual(['c', ['c']]);
    await b.remove();
    expect([state.text, [...state.files]]).toEqual([null, []]);
    // a record gone since a looked is nothing to lose: a's write goes ahead
    await writeBy(a, 'd');
    expect(state.text).toBe('d');
  });

  it('leaves the earlier text and its files whole when the text write is refused', async () => {
    const { state, write } = record();
    state.refuseText = true;
    await expect(write('b')).rejects.toThrow('storage full');
    expect(state.text).toBe('a');
    expect(state.files.has('a')).toBe(true);
    // the next good write lets go of what the refused one left
    state.refuseText = false;
    await write('c');
    expect([state.text, [...state.files]]).toEqual(['c', ['c']]);
  });

  it('lets a read under way open the files its text names before a write lets go of them', async () => {
    const { state, kept, write } = record();
    let written: Promise<void> = Promise.resolve();
    const read = kept.read(async () => {
      const text = state.text;
      written = write('b');
      // a task boundary: every pending step runs first, so a write out of turn would be done
      await new Promise((r) => setTimeout(r, 0));
      return text !== null && state.files.has(text);
    });
    expect(await read).toBe(true);
    await written;
    expect([state.text, [...state.files]]).toEqual(['b', ['b']]);
  });
});
