import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, type StubContext, type StubModule } from './context';
import { fail, type GatewayCall } from './gateway';
import { crashSink } from './handlers/crash_sink';
import { loganUpload } from './handlers/logan_upload';
import { staticPages } from './handlers/static_pages';
import { testControl } from './handlers/test_control';
import { trackingSink } from './handlers/tracking_sink';
import { GatewayRegistry } from './registry';

/** Handler modules, one per API family. Later families are appended here. */
const MODULES: StubModule[] = [testControl, staticPages, loganUpload, trackingSink, crashSink];

export interface StubServer {
  app: FastifyInstance;
  ctx: StubContext;
  gateway: GatewayRegistry;
}

async function readGatewayCall(req: import('fastify').FastifyRequest): Promise<GatewayCall> {
  const fields: Record<string, string> = {};
  const files: GatewayCall['files'] = {};
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files[part.fieldname] = {
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        };
      } else {
        fields[part.fieldname] = String(part.value ?? '');
      }
    }
  } else if (req.body && typeof req.body === 'object') {
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) fields[k] = String(v ?? '');
  }
  return { apiKey: fields.apiKey ?? '', fields, files, headers: req.headers };
}

export async function buildStubServer(ctx: StubContext = createContext()): Promise<StubServer> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  await app.register(cors, { origin: true, credentials: true, allowedHeaders: '*', exposedHeaders: '*' });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, fieldSize: 10 * 1024 * 1024 } });
  const gateway = new GatewayRegistry();
  for (const mod of MODULES) mod(ctx, gateway, app);

  app.post('/api.do', async (req) => {
    const call = await readGatewayCall(req);
    const handler = gateway.get(call.apiKey);
    if (!handler) {
      ctx.unknown.push(`api.do ${call.apiKey}`);
      return fail(-1, `未知接口: ${call.apiKey || '(无)'}`);
    }
    try {
      return await handler(call);
    } catch (e) {
      return fail(-1, `服务器错误: ${(e as Error).message}`);
    }
  });

  app.setNotFoundHandler((req, reply) => {
    if (!req.url.startsWith('/favicon')) ctx.unknown.push(`${req.method} ${req.url}`);
    reply.code(404).send({ code: -1, message: `未知地址 ${req.method} ${req.url}` });
  });
  return { app, ctx, gateway };
}
