// The article screen's body path on a page of its own: the body posted to the article worker, the
// tree it answers built into the box (or the text shown when it does not answer), with the
// screen's own style sheet, so a bench can trace the page's thread while a body opens.
import {
  openArticleBody,
  WorkerArticleCleaner,
} from '../../../src/features/shop_guide_detail/application/article_cleaner';
import {
  type ArticleBody,
  renderArticleBody,
} from '../../../src/features/shop_guide_detail/util/article_tree';
import '../../../src/features/shop_guide_detail/presentation/shop_guide_detail.css';

const cleaner = new WorkerArticleCleaner();
const host = document.getElementById('host')!;
const bodies = new Map<string, string>();

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** After the next frame's own task: the rendering of what was built is over. */
const afterFrame = async () => {
  await frame();
  await new Promise<void>((r) => setTimeout(r, 0));
};

Object.assign(window, {
  kivArticle: {
    /** Keeps a body under a key, so that timing it sends no markup over the bench's channel. */
    keep(key: string, html: string) {
      bodies.set(key, html);
    },
    /** Opens the body kept under `key` as the screen does; answers how it was shown. */
    async open(key: string): Promise<{ shown: ArticleBody['kind']; ms: number; text: number }> {
      host.replaceChildren();
      await afterFrame();
      const html = bodies.get(key) ?? '';
      performance.mark(`open:${key}`);
      const t0 = performance.now();
      const body = await openArticleBody(cleaner, html, new AbortController().signal);
      renderArticleBody(host, body);
      await afterFrame();
      const ms = performance.now() - t0;
      performance.mark(`opened:${key}`);
      return { shown: body.kind, ms, text: host.textContent?.length ?? 0 };
    },
  },
});
document.getElementById('ready')!.dataset.ready = '1';
