import { buildForeignPageServer, foreignPagePort } from './handlers/web_pages';
import { buildStubServer } from './server';

const port = Number(process.env.KIV_STUB_PORT ?? 8790);
const { app } = await buildStubServer();
await app.listen({ host: '127.0.0.1', port });
// pages of an origin that is not the app's own, for the web page's bridge check
const foreign = await buildForeignPageServer();
await foreign.listen({ host: '127.0.0.1', port: foreignPagePort(port) });
console.log(
  `stub back end listening on http://127.0.0.1:${port} (foreign pages on ${foreignPagePort(port)})`,
);
