/*
 * Builds the stub back end as one Fastify app whose modules share a context and a gateway
 * registry. Requests to the two api.do addresses are read into a single call shape, passed through
 * the registry's filters and then given to the handler found by apiKey. Other requests go to
 * whatever routes the modules added, and a hook logs those that look like calls. Keys and
 * addresses that nothing answers collect in the context's unknown list, so a spec can fail on
 * them. Plugins are registered before the modules run.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createContext, recordRequest, type StubContext, type StubModule } from './context';
import { fail, type GatewayAnswer, type GatewayCall } from './gateway';
import { account } from './handlers/account';
import { aiAssistant } from './handlers/ai_assistant';
import { albumFeed } from './handlers/album_feed';
import { albumMine } from './handlers/album_mine';
import { albumShare } from './handlers/album_share';
import { albumStats } from './handlers/album_stats';
import { albumVisitorStats } from './handlers/album_visitor_stats';
import { announcements } from './handlers/announcements';
import { calculators } from './handlers/calculators';
import { cdn } from './handlers/cdn';
import { crashSink } from './handlers/crash_sink';
import { crmCourse } from './handlers/crm_course';
import { customerService } from './handlers/customer_service';
import { dailyPoster } from './handlers/daily_poster';
import { deviceBinding } from './handlers/device_binding';
import { dyHotSearch } from './handlers/dy_hot_search';
import { gatewaySecurity } from './handlers/gateway_security';
import { goodsDiary } from './handlers/goods_diary';
import { guardControl } from './handlers/guard_control';
import { home } from './handlers/home';
import { loganUpload } from './handlers/logan_upload';
import { login } from './handlers/login';
import { messages } from './handlers/messages';
import { moments } from './handlers/moments';
import { newStyleShare } from './handlers/new_style_share';
import { oneKeyDownload } from './handlers/one_key_download';
import { purchaseStat } from './handlers/purchase_stat';
import { push } from './handlers/push';
import { receiptDetail } from './handlers/receipt_detail';
import { receipts } from './handlers/receipts';
import { scan } from './handlers/scan';
import { shopGuide } from './handlers/shop_guide';
import { shopGuideDetail } from './handlers/shop_guide_detail';
import { shopGuideLearning } from './handlers/shop_guide_learning';
import { shopGuidePlayback } from './handlers/shop_guide_playback';
import { shopHealth } from './handlers/shop_health';
import { statement } from './handlers/statement';
import { staticPages } from './handlers/static_pages';
import { streamDemo } from './handlers/stream_demo';
import { styleSearch } from './handlers/style_search';
import { suppliers } from './handlers/suppliers';
import { supplyChainAlbum } from './handlers/supply_chain_album';
import { team } from './handlers/team';
import { testControl } from './handlers/test_control';
import { touchPaster } from './handlers/touch_paster';
import { trackingSink } from './handlers/tracking_sink';
import { webPages } from './handlers/web_pages';
import { GatewayRegistry } from './registry';

/** Handler modules, one per API family. Later families are appended here. */
const MODULES: StubModule[] = [
  testControl,
  staticPages,
  guardControl,
  deviceBinding,
  gatewaySecurity,
  streamDemo,
  loganUpload,
  trackingSink,
  crashSink,
  push,
  customerService,
  login,
  account,
  receiptDetail,
  receipts,
  goodsDiary,
  announcements,
  webPages,
  messages,
  team,
  scan,
  statement,
  purchaseStat,
  suppliers,
  cdn,
  shopGuide,
  shopGuidePlayback,
  shopGuideDetail,
  shopGuideLearning,
  dailyPoster,
  supplyChainAlbum,
  albumMine,
  albumShare,
  albumStats,
  albumFeed,
  albumVisitorStats,
  newStyleShare,
  dyHotSearch,
  calculators,
  shopHealth,
  touchPaster,
  aiAssistant,
  moments,
  crmCourse,
  oneKeyDownload,
  styleSearch,
  home,
];

/**
 * The app comes back without listening, so the caller decides whether to open a port or inject
 * requests. ctx and gateway are the same objects the routes use, so changes made through them
 * affect later calls.
 */
export interface StubServer {
  app: FastifyInstance;
  ctx: StubContext;
  gateway: GatewayRegistry;
}

/**
 * Brings multipart and already parsed bodies to one shape with string values. When a multipart
 * name repeats, fields keeps the last value while fieldList keeps each one in order: a=1 then a=2
 * gives fields.a "2" and two pairs. With no body or a text body everything stays empty and apiKey
 * is "".
 */
async function readGatewayCall(req: import('fastify').FastifyRequest): Promise<GatewayCall> {
  const fields: Record<string, string> = {};
  const fieldList: Array<[string, string]> = [];
  const files: GatewayCall['files'] = {};
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // The file has to be read to its end here, because the parts iterator does not move on
        // while a file stream is unread. A second file under the same field name replaces the
        // first.
        files[part.fieldname] = {
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        };
      } else {
        const value = String(part.value ?? '');
        fields[part.fieldname] = value;
        fieldList.push([part.fieldname, value]);
      }
    }
  } else if (req.body && typeof req.body === 'object') {
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) {
      fields[k] = String(v ?? '');
      fieldList.push([k, fields[k]]);
    }
  }
  // A function, not a value, so a handler that waits or streams sees the connection's state at the
  // moment it asks.
  const gone = () => req.raw.socket?.destroyed === true;
  return { apiKey: fields.apiKey ?? '', fields, fieldList, files, headers: req.headers, gone };
}

/**
 * An unknown address as a failing spec reports it, with what tells its sender: a page's referrer
 * and what the browser fetched it as, or none of them for a request from outside a page.
 */
function unknownRequestLine(req: FastifyRequest): string {
  const from = [
    req.headers.referer ? `from ${req.headers.referer}` : null,
    req.headers['sec-fetch-dest'] ? `as ${req.headers['sec-fetch-dest']}` : null,
  ].filter((s) => s !== null);
  // With only the fetch header present this gives "GET /a.png (as image)"; with neither header the
  // brackets are left out.
  return `${req.method} ${req.url}${from.length > 0 ? ` (${from.join(', ')})` : ''}`;
}

export async function buildStubServer(ctx: StubContext = createContext()): Promise<StubServer> {
  // 50 MiB, since Fastify's default of 1 MiB would refuse larger bodies. Multipart uploads have
  // their own limits below.
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    credentials: true,
    allowedHeaders: '*',
    exposedHeaders: '*',
    // the album's REST API deletes posts with DELETE and Moments tags are changed with PATCH,
    // which the default list leaves out
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, fieldSize: 10 * 1024 * 1024 } });
  const gateway = new GatewayRegistry();
  // preHandler runs after body parsing, so form and JSON fields can be logged here. Multipart
  // parts are still unread at this point and must stay so for the route.
  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0];
    // files (pictures, pages) are not calls: they would crowd the calls out of the log
    if (path.endsWith('/api.do') || path.startsWith('/__') || /\.\w{2,5}$/.test(path)) return;
    if (req.method === 'OPTIONS') return;
    // a text body (a crash report) has no fields to read
    const body = req.isMultipart() || typeof req.body !== 'object' ? {} : req.body;
    // The body is spread last, so it wins over the query: "?id=1" with id=2 in the body is logged
    // as id 2.
    recordRequest(ctx, `${req.method} ${path}`, { ...(req.query as object), ...(body as object) });
  });
  for (const mod of MODULES) mod(ctx, gateway, app);

  // the gateway answers at the root and under "/lumo", the base the app's sessions carry
  for (const path of ['/api.do', '/lumo/api.do'])
    app.post(path, async (req, reply) => {
      // Outside the try below: a body that cannot be read, such as a file over the limit, goes to
      // Fastify's own error handling and not into a gateway answer.
      const call = await readGatewayCall(req);
      call.contentCenter = path === '/api.do';
      // The innermost step of the chain. A filter that answers without calling next keeps the call
      // from being both logged and handled.
      const run = async () => {
        // after the gateway's filters: the fields as the handler reads them
        recordRequest(ctx, call.apiKey, call.fields);
        const handler = gateway.get(call.apiKey);
        if (!handler) {
          // Noted for the specs and still answered in the gateway's form, so the HTTP status stays
          // 200 unless call.reply sets another.
          ctx.unknown.push(`api.do ${call.apiKey}`);
          return fail(-1, `未知接口: ${call.apiKey || '(无)'}`);
        }
        return await handler(call);
      };
      // Folding from the right makes the first filter the outermost: filters [A, B] run as A, then
      // B, then run. All of them share one call object, so what A changes in it B and the handler
      // see.
      const chain = gateway
        .filters()
        .reduceRight<() => Promise<GatewayAnswer>>((next, f) => () => f(call, next), run);
      let answer: GatewayAnswer;
      try {
        // Awaited inside the try so that a rejected promise from a filter or handler is caught as
        // well as a direct throw.
        answer = await chain();
      } catch (e) {
        answer = fail(-1, `服务器错误: ${(e as Error).message}`);
      }
      // Applied after the chain, and after a failure too: a status or header set before a throw
      // still goes out with the error answer.
      if (call.reply?.status) reply.code(call.reply.status);
      for (const [k, v] of Object.entries(call.reply?.headers ?? {})) reply.header(k, v);
      return answer;
    });

  app.setNotFoundHandler((req, reply) => {
    // Browsers ask for the icon on their own, so it is not counted as unknown, though it still
    // gets the 404.
    if (!req.url.startsWith('/favicon')) ctx.unknown.push(unknownRequestLine(req));
    reply.code(404).send({ code: -1, message: `未知地址 ${req.method} ${req.url}` });
  });
  return { app, ctx, gateway };
}
