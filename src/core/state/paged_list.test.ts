import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { nodesWhere, REPO_ROOT, sourceFiles, sourceSyntax, whereIs } from '@/testing/source_files';
import { createAppStore } from './overridable';
import {
  isLastPage,
  isNoMoreAfterPage,
  mayAskNextPage,
  mergePage,
  nextPageNumber,
  type PageAnswer,
  PagedListController,
} from './paged_list';

interface Row {
  readonly id: number;
  readonly v: string;
}

const rows = (from: number, count: number, v = 'a'): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, v }));

/** A list whose page requests the test answers by hand. */
function list(keyed = true) {
  const asked: Array<{ page: number; answer: ReturnType<typeof deferred<PageAnswer<Row>>> }> = [];
  const c = new PagedListController<Row>(createAppStore(), {
    fetchPage: (page) => {
      const answer = deferred<PageAnswer<Row>>();
      asked.push({ page, answer });
      return answer.promise;
    },
    keyOf: keyed ? (r) => r.id : undefined,
  });
  const answer = async (i: number, value: PageAnswer<Row>) => {
    asked[i].answer.resolve(value);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { c, asked, answer };
}

describe('paging rules', () => {
  it.each([
    [0, 1],
    [20, 2],
    [21, 3],
    [40, 3],
  ])('after %i loaded items the next page is %i', (loaded, page) => {
    expect(nextPageNumber(loaded)).toBe(page);
  });

  it.each([
    ['a short page', 19, 19, false, undefined, true],
    ['an empty next page', 0, 20, false, 0, true],
    ['a full page', 20, 20, false, undefined, false],
    ['a full page with an unknown total of 0', 20, 20, false, 0, false],
    ['a full page that reaches the total', 20, 40, false, 40, true],
    ['an empty first page', 0, 0, true, 0, false],
    ['a short first page', 5, 5, true, 0, true],
  ])('%s ends the list: %s', (_, length, loaded, first, total, last) => {
    expect(isLastPage(length, loaded, first, 20, total)).toBe(last);
  });

  it.each([
    ['a short next page', 19, false, true],
    ['an empty next page', 0, false, true],
    ['a full next page', 20, false, false],
    ['a short first page', 5, true, true],
    ['an empty first page', 0, true, false],
    ['a full first page', 20, true, false],
  ])('by hand, %s ends the list: %s', (_, rowsOnPage, first, end) => {
    expect(isNoMoreAfterPage(rowsOnPage, 20, first)).toBe(end);
  });

  it('merges a page by key: an item already listed is replaced where it stands', () => {
    const merged = mergePage(rows(1, 3), [{ id: 2, v: 'b' }, ...rows(4, 1)], (r) => r.id);
    expect(merged.map((r) => `${r.id}${r.v}`)).toEqual(['1a', '2b', '3a', '4a']);
  });

  it('keys only the new page when merging onto a merged list, and an older list merged again knows only its own items', () => {
    let keyed = 0;
    const key = (r: Row) => {
      keyed++;
      return r.id;
    };
    const one = mergePage([], rows(1, 20), key);
    const two = mergePage(one, rows(21, 20), key);
    keyed = 0;
    const three = mergePage(two, [...rows(41, 20), { id: 5, v: 'b' }], key);
    expect(keyed).toBe(21);
    expect(three).toHaveLength(60);
    expect(three[4]).toEqual({ id: 5, v: 'b' });
    const again = mergePage(
      one,
      [
        { id: 30, v: 'c' },
        { id: 3, v: 'c' },
      ],
      key,
    );
    expect(again.map((r) => `${r.id}${r.v}`)).toEqual([
      ...rows(1, 20).map((r) => (r.id === 3 ? '3c' : `${r.id}a`)),
      '30c',
    ]);
    expect(mergePage(two, [{ id: 1, v: 'd' }], (r) => r.id)[0]).toEqual({ id: 1, v: 'd' });
  });
});

describe('PagedListController', () => {
  it('replaces on refresh, appends on load, and stops on a short page', async () => {
    const { c, asked, answer } = list();
    void c.refresh();
    expect(c.state.refreshState).toBe('headerRefreshing');
    await answer(0, rows(1, 20));
    expect(c.state).toMatchObject({ refreshState: 'idle', loaded: true });

    void c.loadMore();
    void c.loadMore(); // one load at a time
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(c.state.refreshState).toBe('footerRefreshing');
    await answer(1, { items: rows(21, 5), total: 0 });
    expect(c.state.items).toHaveLength(25);
    expect(c.state.refreshState).toBe('noMoreData');
    void c.loadMore();
    expect(asked).toHaveLength(2);

    void c.refresh();
    await answer(2, rows(100, 20));
    expect(c.state.items.map((r) => r.id)[0]).toBe(100);
    expect(c.state.items).toHaveLength(20);
    expect(c.state.refreshState).toBe('idle');
  });

  it('keeps the latest positive total a page gave, and none a page without one gave', async () => {
    const { c, answer } = list();
    void c.refresh();
    await answer(0, rows(1, 20));
    expect(c.state.total).toBeUndefined();
    void c.loadMore();
    await answer(1, { items: rows(21, 20), total: 64 });
    expect(c.state.total).toBe(64);
    // an unknown total (0) keeps the one known; a refresh starts from its own
    void c.loadMore();
    await answer(2, { items: rows(41, 20), total: 0 });
    expect(c.state.total).toBe(64);
    void c.refresh();
    await answer(3, { items: rows(1, 20), total: 70 });
    expect(c.state.total).toBe(70);
  });

  it('ignores load-more during a refresh and drops a page load a refresh overtook', async () => {
    const { c, asked, answer } = list();
    void c.refresh();
    await answer(0, rows(1, 20));
    void c.loadMore();
    void c.refresh();
    void c.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    await answer(2, rows(50, 20));
    await answer(1, rows(21, 20));
    expect(c.state.items.map((r) => r.id)).toEqual(rows(50, 20).map((r) => r.id));
    expect(c.state.refreshState).toBe('idle');
  });

  it('keeps an empty first page open, so its empty view can be pulled and the next refresh may fill it', async () => {
    const { c, answer } = list();
    void c.refresh();
    await answer(0, { items: [], total: 0 });
    expect(c.state).toMatchObject({ items: [], loaded: true, refreshState: 'idle' });
  });

  it('stops when a full page brings nothing new, instead of asking for it for ever', async () => {
    const { c, asked, answer } = list();
    void c.refresh();
    await answer(0, { items: rows(1, 20), total: 0 });
    void c.loadMore();
    await answer(1, { items: rows(1, 20), total: 0 });
    expect(c.state.refreshState).toBe('noMoreData');
    void c.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('keeps the list and reports the failure of a refresh or of a further page', async () => {
    const { c, asked, answer } = list();
    void c.refresh();
    await answer(0, rows(1, 20));
    void c.loadMore();
    asked[1].answer.reject(new Error('网络异常'));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state).toMatchObject({ refreshState: 'idle', loadMoreError: new Error('网络异常') });
    void c.refresh();
    asked[2].answer.reject(new Error('网络异常'));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.items).toHaveLength(20);
    expect(c.state.error).toEqual(new Error('网络异常'));
    void c.loadMore();
    expect(asked[3].page).toBe(2);
  });
});

describe('mayAskNextPage', () => {
  it('holds only at rest with more to come and no failed page, through a refused load and a failure', async () => {
    const { c, asked, answer } = list();
    const seen: Array<[string, boolean]> = [];
    const note = (at: string) => seen.push([at, mayAskNextPage(c.state)]);
    note('before the first page');
    void c.refresh();
    await answer(0, rows(1, 20));
    note('first page in');
    void c.refresh();
    void c.loadMore(); // refused: a reload runs
    note('reloading');
    await answer(1, rows(1, 20));
    // the refused page is asked again by the view once this holds
    note('reload settled');
    void c.loadMore();
    note('next page loading');
    asked[2].answer.reject(new Error('网络异常'));
    await new Promise((r) => setTimeout(r, 0));
    note('next page failed');
    void c.refresh();
    asked[3].answer.reject(new Error('网络异常'));
    await new Promise((r) => setTimeout(r, 0));
    note('a refresh failed');
    void c.loadMore();
    await answer(4, rows(21, 5));
    note('the list ended');
    expect(seen).toEqual([
      ['before the first page', false],
      ['first page in', true],
      ['reloading', false],
      ['reload settled', true],
      ['next page loading', false],
      ['next page failed', false],
      ['a refresh failed', false],
      ['the list ended', false],
    ]);
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2, 1, 2]);
  });
});

// A list's end is `isNoMoreAfterPage` (or the controller's `isLastPage`): a page's length compared
// by hand, reaching an end flag directly or through a variable, a function or a branch, restates
// the rule with a page size of its own. Read as syntax, so a wrapped line or an indirection counts.
const END_FLAG =
  /no_?more|has_?more|is_?last|last_?page|reached_?end|is_?end\b|at_?end|all_?loaded|loaded_?all/i;
/** `length < size` or `length >= size`, either way round: a short page against a page size. */
const SHORT_PAGE = new Map([
  [ts.SyntaxKind.LessThanToken, 'left'],
  [ts.SyntaxKind.GreaterThanEqualsToken, 'left'],
  [ts.SyntaxKind.GreaterThanToken, 'right'],
  [ts.SyntaxKind.LessThanEqualsToken, 'right'],
] as const);
const isLength = (n: ts.Node) => ts.isPropertyAccessExpression(n) && n.name.text === 'length';
const nameOf = (n: ts.Node | undefined): string | null =>
  n && (ts.isIdentifier(n) || ts.isPrivateIdentifier(n) || ts.isStringLiteral(n))
    ? n.text
    : n && ts.isPropertyAccessExpression(n)
      ? n.name.text
      : n && ts.isElementAccessExpression(n) && ts.isStringLiteral(n.argumentExpression)
        ? n.argumentExpression.text
        : null;
const saysEnd = (n: ts.Node): boolean =>
  nodesWhere(n, (m) =>
    isEndState(m) ||
    ((ts.isBinaryExpression(m) && m.operatorToken.kind === ts.SyntaxKind.EqualsToken) ||
    ts.isPropertyAssignment(m) ||
    ts.isShorthandPropertyAssignment(m)
      ? END_FLAG.test(nameOf(ts.isBinaryExpression(m) ? m.left : m.name) ?? '')
      : false) ||
    (ts.isCallExpression(m) && END_FLAG.test(nameOf(m.expression) ?? ''))
      ? true
      : null,
  ).length > 0;

const isBoolean = (n: ts.Node) =>
  n.kind === ts.SyntaxKind.TrueKeyword || n.kind === ts.SyntaxKind.FalseKeyword;
const isEndState = (n: ts.Node) => ts.isStringLiteral(n) && n.text === 'noMoreData';

/** The name a function is known by: its own, or the variable, property or method it is. */
function functionName(fn: ts.Node): string | null {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name)
    return nameOf(fn.name);
  const p = fn.parent;
  return p && (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p))
    ? nameOf(p.name)
    : null;
}

/** Where a page's length compared by hand reaches a list's end flag, "path:line". */
function endsByHand(path: string, text?: string): string[] {
  const file = sourceSyntax(path, text);
  const comparisons = nodesWhere(file, (n) => {
    const side = ts.isBinaryExpression(n) && SHORT_PAGE.get(n.operatorToken.kind as never);
    if (!side || !ts.isBinaryExpression(n)) return null;
    const [length, size] = side === 'left' ? [n.left, n.right] : [n.right, n.left];
    // a held list against the back end's total is the other half of `isLastPage`, not a page size
    return isLength(length) && !isLength(size) && !/total/i.test(nameOf(size) ?? '') ? n : null;
  });
  // the names followed from one comparison, so a loop of names ends
  let followed = new Set<string>();
  /** Whether the value of `n` reaches an end flag, followed through the names it is kept in. */
  const reachesEnd = (n: ts.Node): boolean => {
    const p = n.parent;
    if (!p) return false;
    if (
      ts.isParenthesizedExpression(p) ||
      ts.isPrefixUnaryExpression(p) ||
      ts.isAsExpression(p) ||
      (ts.isBinaryExpression(p) && p.operatorToken.kind !== ts.SyntaxKind.EqualsToken && p.right === n) ||
      (ts.isBinaryExpression(p) && p.operatorToken.kind !== ts.SyntaxKind.EqualsToken && p.left === n)
    )
      return reachesEnd(p);
    if (ts.isConditionalExpression(p)) {
      // a condition picking between values of its own (`keepOld ? current.hasMore : …`) is not the end
      if (p.condition !== n) return reachesEnd(p);
      const branches = [p.whenTrue, p.whenFalse];
      return branches.some(isEndState) || (branches.some(isBoolean) && reachesEnd(p));
    }
    if (ts.isIfStatement(p) || ts.isWhileStatement(p)) return p.expression === n && saysEnd(p);
    if (ts.isCallExpression(p)) return END_FLAG.test(nameOf(p.expression) ?? '');
    if (ts.isReturnStatement(p) || (ts.isArrowFunction(p) && p.body === n)) {
      const fn = ts.isArrowFunction(p) ? p : ts.findAncestor(p, ts.isFunctionLike);
      return fn ? byName(functionName(fn)) : false;
    }
    const kept =
      ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p)
        ? p.name
        : ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.EqualsToken && p.right === n
          ? p.left
          : ts.isShorthandPropertyAssignment(p)
            ? p.name
            : null;
    return kept ? byName(nameOf(kept)) : false;
  };
  /** An end flag by its name, or a name whose every read is followed on. */
  const byName = (name: string | null): boolean => {
    if (!name) return false;
    if (END_FLAG.test(name)) return true;
    if (followed.has(name)) return false;
    followed.add(name);
    return (
      nodesWhere(file, (m) =>
        ts.isIdentifier(m) && m.text === name && !isDeclaredName(m) && reachesEnd(readOf(m)) ? m : null,
      ).length > 0
    );
  };
  return comparisons
    .filter((c) => {
      followed = new Set();
      return reachesEnd(c);
    })
    .map(whereIs);
}

/** A name where it is declared, not read. */
const isDeclaredName = (m: ts.Identifier) => {
  const p = m.parent;
  return (
    (ts.isVariableDeclaration(p) ||
      ts.isFunctionDeclaration(p) ||
      ts.isPropertyAssignment(p) ||
      ts.isPropertyDeclaration(p) ||
      ts.isMethodDeclaration(p) ||
      ts.isParameter(p)) &&
    p.name === m
  );
};
/** The expression a name's read is: `x`, `this.x`, `x()`. */
const readOf = (m: ts.Identifier): ts.Node => {
  const p = m.parent;
  const at = ts.isPropertyAccessExpression(p) && p.name === m ? p : m;
  return ts.isCallExpression(at.parent) && at.parent.expression === at ? at.parent : at;
};

describe('the end rule has one home', () => {
  it.each([
    // the short page through a variable, with a bare 20
    ['const shortPage = rows.length < 20 && !refresh;\nconst isNoMoreData = shortPage;', 1],
    ['const next = {\n  isNoMoreData:\n    rows.length <\n    PAGE_SIZE,\n};', 1],
    ["refreshState: rows.length < size ? 'noMoreData' : 'idle',", 1],
    ['if (page.length < this.pageSize) this.hasMore = false;', 1],
    ['const short = (r: unknown[]) => r.length < 20;\nthis.setState({ noMore: short(rows) });', 1],
    [
      'function ended(r: unknown[]) {\n  return r.length < 20;\n}\nconst done = ended(rows);\nsetNoMore(done);',
      1,
    ],
    [
      'state.reachedEnd = PAGE_SIZE > page.length;\nconst more = rows.length >= size ? true : false;\nemit({ hasMore: more });',
      2,
    ],
    // a name kept on from itself, read by the end flag after
    ['let short = a.length < 20;\nshort = short || b.length < 20;\nconst isLast = short;', 2],
    // let through: the one rule, other lengths, a comment
    ['const isNoMoreData = isNoMoreAfterPage(rows.length, SHARE_HISTORY_PAGE_SIZE, refresh);', 0],
    ['// const isNoMoreData = rows.length < 20;\nconst isNoMoreData = isLastPage(n, m, true);', 0],
    ['const poolFull = state.tags.length >= TAG_POOL_LIMIT;\nif (out.length >= 10) break;', 0],
    ['const ended = s.history.length >= s.total;\nconst isEnd = items.length === 0;', 0],
    ["{items.length < 1 ? <Empty /> : <Rows footer={'noMoreData'} />}", 0],
    [
      'const covered = merged.length >= p * SIZE;\nemit({ hasMore: covered ? current.hasMore : reply.hasMore });',
      0,
    ],
    ['const full = media.length >= 10;\nconst isNoMoreData = isNoMoreAfterPage(n, 20, false);', 0],
  ])('finds a hand-made end in %j: %i', (source, found) => {
    expect(endsByHand('probe.tsx', source)).toHaveLength(found);
  });

  it("no list decides its end by comparing a page's length by hand", () => {
    const own = join(REPO_ROOT, 'src', 'core', 'state', 'paged_list.ts');
    expect(
      sourceFiles()
        .filter((f) => f !== own)
        .flatMap((f) => endsByHand(f)),
    ).toEqual([]);
  });
});
