// The article sanitizer and the body's render step bundled for a benchmark page.
import { build } from 'esbuild';

/** The bundle sets `window.kivSanitize`, `kivNodes` (clean into nodes) and `kivRender`. */
export async function sanitizerBundle(): Promise<string> {
  const out = await build({
    stdin: {
      contents:
        "import { renderArticleNodes, sanitizeArticleHtml, sanitizeArticleNodes } from './src/features/shop_guide_detail/util/article_html_sanitizer';\nwindow.kivSanitize = sanitizeArticleHtml;\nwindow.kivNodes = sanitizeArticleNodes;\nwindow.kivRender = (host, html) => renderArticleNodes(host, sanitizeArticleNodes(html));",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    alias: { '@': './src' },
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}
