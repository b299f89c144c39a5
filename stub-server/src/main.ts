import { buildStubServer } from './server';

const port = Number(process.env.KIV_STUB_PORT ?? 8790);
const { app } = await buildStubServer();
await app.listen({ host: '127.0.0.1', port });
console.log(`stub back end listening on http://127.0.0.1:${port}`);
