import type { StubModule } from '../context';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;max-width:720px;margin:16px auto;padding:0 16px;line-height:1.7;color:#1e1f24}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

/** The document web host's pages (consent documents and other static pages). */
export const staticPages: StubModule = (_ctx, _gateway, app) => {
  app.get('/ipad/qlo_ticket.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '隐私政策',
          '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><p>（本地演示文档）</p>',
        ),
      ),
  );
  app.get('/ipad/spServiceService.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('服务协议', '<p>欢迎使用本应用。使用前请仔细阅读本协议。</p><p>（本地演示文档）</p>')),
  );
};
