// The article screen's body path on a page of its own: the body posted to the article worker, the
// tree it answers built into the box (or the text shown when it does not answer), with the
// screen's own style sheet, so a bench can trace the page's thread while a body opens.
import {
  openArticleBody,
  WorkerArticleCleaner,
} from '../../../src/features/shop_guide_detail/application/article_cleaner';
import { renderArticleBody } from '../../../src/features/shop_guide_detail/util/article_tree';
import '../../../src/features/shop_guide_detail/presentation/shop_guide_detail.css';

const cleaner = new WorkerArticleCleaner();
const host = document.getElementById('host')!;
const bodies = new Map<string, string>();

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** After the next frame and a task after it: what was built is drawn. */
const afterFrame = async () => {
  await frame();
  await new Promise<void>((r) => setTimeout(r, 0));
};

Object.assign(window, {
  kivArticle: {
    /** Keeps a body under a key, so that timing it sends no markup over the bench's channel. */
    keep(key: string, html: string) {
      bodies.set(key, html);
      return html.length;
    },
    /** Keeps `prefix` and `unit` × `count`. */
    keepRepeat(key: string, prefix: string, unit: string, count: number) {
      bodies.set(key, prefix + unit.repeat(count));
      return bodies.get(key)!.length;
    },
    /**
     * Keeps flat paragraphs as long as the body under `of`: paragraphs the parser closes itself,
     * the same tree builder as the bodies measured.
     */
    keepFlat(key: string, of: string) {
      const length = bodies.get(of)?.length ?? 0;
      const flat = '<p>字'.repeat(Math.floor(length / 4));
      bodies.set(key, flat + '字'.repeat(length - flat.length));
      return length;
    },
    /**
     * Opens the body kept under `key` as the screen does, between the user-timing marks
     * "open:<tag>" and "opened:<tag>"; answers how it was shown and the milliseconds it took.
     */
    async open(key: string, tag: string): Promise<{ shown: string; ms: number; text: number }> {
      host.replaceChildren();
      await afterFrame();
      const html = bodies.get(key) ?? '';
      performance.mark(`open:${tag}`);
      const t0 = performance.now();
      const body = await openArticleBody(cleaner, html, new AbortController().signal);
      renderArticleBody(host, body);
      await afterFrame();
      const ms = performance.now() - t0;
      performance.mark(`opened:${tag}`);
      return { shown: body.kind, ms, text: host.textContent?.length ?? 0 };
    },
    /** The markup of what the last `open` built. */
    shownMarkup: () => host.innerHTML,
    /** Milliseconds for setting finished markup in the box and laying it out (a floor). */
    setMarkup(html: string) {
      host.replaceChildren();
      const t0 = performance.now();
      host.innerHTML = html;
      void host.offsetHeight;
      return performance.now() - t0;
    },
  },
});
document.getElementById('ready')!.dataset.ready = '1';
