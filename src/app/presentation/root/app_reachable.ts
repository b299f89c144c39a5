import { isChunkLoadError } from '@/shared/util/chunk_load_error';

/** How long a retry waits for the app's address to answer before it says it failed again. */
const APP_REACHABLE_BOUND_MS = 10_000;

/**
 * The types a browser runs a module script of (the HTML standard's JavaScript MIME types);
 * `index.html`'s launch picture holds the same pattern for the entry.
 */
export const SCRIPT_TYPE =
  /^\s*(?:(?:text|application)\/(?:x-)?(?:java|ecma)script|text\/javascript1\.[0-5]|text\/(?:jscript|livescript))\s*(?:;|$)/i;
const STYLE_TYPE = /^\s*text\/css\s*(?:;|$)/i;

/** The entry script this page runs. */
const pageEntry = () => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? '';

/**
 * Whether the start can come on a reload, known within the bound: the app's address answers and,
 * when the page it gives is of this build (it names the same entry), the code whose import failed
 * (named by the browser's or the preload's message) answers as code of its kind: one served as a
 * page or as text is refused again, and a reload would only bring this view back. A page of
 * another build names code of its own, which its reload fetches. A reload while the address does
 * not answer would show the browser's page, and a look that gets no answer would keep "重新加载"
 * busy for good.
 */
export async function appReachable(
  error: unknown,
  base = window.location.href,
  entry = pageEntry(),
): Promise<boolean> {
  const stop = new AbortController();
  const bound = setTimeout(() => stop.abort(), APP_REACHABLE_BOUND_MS);
  const look = (url: string) => fetch(new URL(url, base), { cache: 'no-store', signal: stop.signal });
  try {
    const page = await look(base);
    if (!page.ok) return false;
    const code =
      isChunkLoadError(error) && /(\S+\.(m?js|css))(?=[\s?#]|$)/.exec(String((error as Error).message));
    if (!code || !entry || !(await page.text()).includes(new URL(entry).pathname)) return true;
    const answer = await look(code[1]);
    return (
      answer.ok &&
      (code[2] === 'css' ? STYLE_TYPE : SCRIPT_TYPE).test(answer.headers.get('content-type') ?? '')
    );
  } catch {
    return false;
  } finally {
    clearTimeout(bound);
  }
}
