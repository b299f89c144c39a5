// Runs the stub back end on an ephemeral loopback port for integration tests of the clients.

import { DeviceRequestSigner } from '@/core/device/device_request_signer';
import type { GatewayDeps } from '@/core/network/gateway/gateway_deps';
import { ApiMaintenanceSink } from '@/core/network/guards/api_maintenance_sink';
import { SessionInvalidationSink } from '@/core/network/guards/session_invalidation_sink';
import { KivLog } from '@/core/observability/logan/kiv_log';
import { ContentCenterConfig, EncryptedApiConfig } from '@/core/session/client_config';
import { buildStubServer, type StubServer } from '../../stub-server/src/server';

export interface StubHarness {
  readonly origin: string;
  readonly server: StubServer;
  set(switches: Record<string, unknown>): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startStub(): Promise<StubHarness> {
  const server = await buildStubServer();
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('stub has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    server,
    set: (switches) => Object.assign(server.ctx.switches, switches),
    reset: () => server.ctx.reset(),
    close: async () => {
      server.app.server.closeAllConnections();
      await server.app.close();
    },
  };
}

export function testGatewayDeps(clock: () => number = () => Date.now()): GatewayDeps {
  return {
    log: KivLog.inMemory().log,
    sessionSink: new SessionInvalidationSink(),
    maintenanceSink: new ApiMaintenanceSink(clock),
    signer: new DeviceRequestSigner(),
  };
}

export function gatewayConfig(baseUrl: string, sessionId = 'sess-1'): EncryptedApiConfig {
  return new EncryptedApiConfig({ baseUrl, sessionId, productCode: 'ticketKiv', productVersion: '3.2.0' });
}

export function contentCenterConfig(baseUrl: string, sessionId = 'sess-1'): ContentCenterConfig {
  return new ContentCenterConfig({ baseUrl, sessionId, productCode: 'ticketKiv', productVersion: '3.2.0' });
}
