// H5 pages that the in-app web page opens: the bridge script a page includes, a page that calls
// every bridge message, a page that never loads, and a page of a second, foreign origin.
import Fastify, { type FastifyInstance } from 'fastify';
import type { StubModule } from '../context';
import { goodsPng, pngChunk } from '../seed/goods_picture';

/**
 * The page side of the app's bridge when the page is framed in a browser: it stands in for the
 * device's "ReactNativeWebView" channel and reports the page's own history depth.
 */
export const BRIDGE_SHIM = `(function(){
  if (window.parent === window) return;
  var anc = location.ancestorOrigins;
  var target = anc && anc.length ? anc[0] : '*';
  var depth = (history.state && history.state.__kivDepth) || 0;
  function send(m){ m.kivBridge = 1; window.parent.postMessage(m, target); }
  window.ReactNativeWebView = window.ReactNativeWebView || {};
  window.ReactNativeWebView.postMessage = function(text){ send({ type: 'post', text: String(text) }); };
  var push = history.pushState;
  history.pushState = function(state, title, url){
    depth += 1;
    var s = Object.assign({}, state || {}, { __kivDepth: depth });
    var r = push.call(history, s, title, url);
    send({ type: 'history', depth: depth });
    return r;
  };
  var replace = history.replaceState;
  history.replaceState = function(state, title, url){
    var s = Object.assign({}, state || {}, { __kivDepth: depth });
    return replace.call(history, s, title, url);
  };
  window.addEventListener('popstate', function(e){
    depth = (e.state && e.state.__kivDepth) || 0;
    send({ type: 'history', depth: depth });
  });
  window.addEventListener('message', function(e){
    if (e.source !== window.parent || (target !== '*' && e.origin !== target)) return;
    var d = e.data;
    if (!d || d.kivBridge !== 1) return;
    var rn = window.ReactNativeWebView;
    if (d.type === 'onMessage' && typeof rn.onMessage === 'function') rn.onMessage(d.text);
    else if (d.type === 'event') window.dispatchEvent(new MessageEvent('message', { data: d.data }));
    else if (d.type === 'back') history.go(-Math.max(1, d.steps || 1));
  });
  send({ type: 'history', depth: depth });
})();`;

function html(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;padding:16px;color:#1e1f24;background:#fff}h1{font-size:18px;margin:0 0 12px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(140px,1fr));gap:8px}button{min-height:40px;border:1px solid #e6e7eb;border-radius:8px;background:#f7f8fa;font-size:14px}
#log{font-size:12px;color:#63666f;word-break:break-all;padding-left:18px}#status{font-size:13px;color:#ff5500;min-height:20px}</style>
<script src="/h5/kiv_bridge.js"></script></head><body>${body}<script>${script}</script></body></html>`;
}

const DEMO_SCRIPT = `
var log = document.getElementById('log');
function note(t){ var li = document.createElement('li'); li.textContent = t; log.appendChild(li); }
function send(eventType, data){ var m = { eventType: eventType }; if (data !== undefined) m.data = data; window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
window.ReactNativeWebView.onMessage = function(text){ note('onMessage ' + text); };
window.addEventListener('message', function(e){
  if (typeof e.data !== 'string') return;
  try { var m = JSON.parse(e.data); note(m.eventType + ' ' + m.data); } catch (err) {}
});
var pic = location.origin + '/h5/meta-picture.png';
var actions = {
  title: function(){ send('setTitle', '桥接演示页'); },
  right: function(){ send('setNavigationRightAction', { text: '分享', action: 'shareNow' }); },
  clearRight: function(){ send('setNavigationRightAction', null); },
  dark: function(){ send('setNavigationStyle', 'bookingDetail'); },
  plain: function(){ send('setNavigationStyle', 'default'); },
  save: function(){ send('saveImage', { streamUrl: pic }); },
  saveFail: function(){ send('saveImage', { streamUrl: location.origin + '/h5/missing.png' }); },
  share: function(){ send('shareLocalImage', { streamUrl: pic, type: '1' }); },
  moments: function(){ send('shareWxMoments', { streamUrl: pic }); },
  camera: function(){ send('getCameraPermission', { type: 'camera' }); },
  cloud: function(){ send('jumpPage', { page: 'cloud', params: { biz: 'cloudBill' } }); },
  next: function(){ history.pushState({}, '', '#step2'); document.getElementById('status').textContent = '第二步'; },
  broken: function(){ window.ReactNativeWebView.postMessage('{not json'); window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: 7 })); note('已发送格式错误的消息'); }
};
document.querySelectorAll('button[data-act]').forEach(function(b){ b.addEventListener('click', function(){ actions[b.dataset.act](); }); });
window.addEventListener('popstate', function(){ document.getElementById('status').textContent = location.hash ? '第二步' : '第一步'; });
`;

const DEMO_BODY = `<h1>应用桥接演示</h1><div id="status">第一步</div><div class="grid">
<button data-act="title">设置标题</button><button data-act="right">设置右上角按钮</button>
<button data-act="clearRight">清除右上角按钮</button><button data-act="dark">深色导航</button>
<button data-act="plain">默认导航</button><button data-act="save">保存图片</button>
<button data-act="saveFail">保存失效图片</button><button data-act="share">分享给微信好友</button>
<button data-act="moments">分享到朋友圈</button><button data-act="camera">相机权限</button>
<button data-act="cloud">打开云单</button><button data-act="next">进入第二步</button>
<button data-act="broken">发送错误消息</button></div><ol id="log"></ol>`;

const FOREIGN_SCRIPT = `
function send(eventType, data){ window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: eventType, data: data })); }
window.ReactNativeWebView && (window.ReactNativeWebView.onMessage = function(t){ document.getElementById('answer').textContent = '收到应用回应 ' + t; });
send('setTitle', '外站改了标题');
send('shareWxMoments', { streamUrl: location.origin + '/x.png' });
document.getElementById('sent').textContent = '已发送桥接消息';
`;

/** A PNG that carries a text chunk, so a saved copy shows whether its metadata was stripped. */
function pictureWithMetadata(): Buffer {
  const png = goodsPng(7, 96);
  const ihdrEnd = 8 + 25;
  const text = pngChunk('tEXt', Buffer.from('Author\0Stub Camera 2000', 'latin1'));
  return Buffer.concat([png.subarray(0, ihdrEnd), text, png.subarray(ihdrEnd)]);
}

function sendShim(app: FastifyInstance): void {
  app.get('/h5/kiv_bridge.js', async (_req, reply) =>
    reply.type('application/javascript; charset=utf-8').send(BRIDGE_SHIM),
  );
}

export const webPages: StubModule = (_ctx, _gateway, app) => {
  sendShim(app);
  app.get('/h5/bridge-demo.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(html('桥接演示', DEMO_BODY, DEMO_SCRIPT)),
  );
  app.get('/h5/meta-picture.png', async (_req, reply) => reply.type('image/png').send(pictureWithMetadata()));
  app.get('/h5/missing.png', async (_req, reply) => reply.code(404).send());
  // the album publish screen's "AI 模特" page (deployment setting albumAiModelUrl)
  app.get('/h5/ai-model.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(html('AI 模特', '<h1>AI 模特</h1><p>本地演示：上传商品图，生成模特上身图。</p>')),
  );
  // never answers: the page's load time-out is what a user then sees
  app.get('/h5/never-loads.html', () => new Promise<never>(() => {}));
};

/** The foreign origin's page server (a second loopback port, same process). */
export async function buildForeignPageServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  sendShim(app);
  app.get('/h5/foreign.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        html(
          '外站页面',
          '<h1>外站页面</h1><p id="sent"></p><p id="answer">未收到应用回应</p>' +
            "<button onclick=\"history.pushState({},'','#a');history.pushState({},'','#b');this.textContent='已翻两页'\">翻两页</button>",
          FOREIGN_SCRIPT,
        ),
      ),
  );
  // a hostile page: it takes its own frame to the address it is given (the app's origin in a test),
  // or opens that address in a window of its own and keeps the handle (`window.kept`) to send it
  // elsewhere later
  app.get('/h5/hostile.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        html(
          '外站跳转',
          '<h1>外站跳转</h1>' +
            '<button onclick="location.href = new URLSearchParams(location.search).get(\'to\')">跳转</button>' +
            '<button onclick="window.kept = window.open(new URLSearchParams(location.search).get(\'to\'))">新窗口打开</button>',
        ),
      ),
  );
  return app;
}

/** The foreign origin's port: the stub's own port + 1000, so parallel runs never collide. */
export function foreignPagePort(stubPort: number): number {
  return stubPort + 1000;
}
