/*
 * Gathers the log, the two sinks and the request signer from their own atoms into one object that
 * gateway clients take in their constructors. Clients built from the same object share these
 * instances.
 */
import { atom } from 'jotai';
import { type DeviceRequestSigner, deviceRequestSignerProvider } from '../../device/device_request_signer';
import { type KivLog, kivLogProvider } from '../../observability/logan/kiv_log';
import { type ApiMaintenanceSink, apiMaintenanceProvider } from '../guards/api_maintenance_sink';
import {
  type SessionInvalidationSink,
  sessionInvalidationProvider,
} from '../guards/session_invalidation_sink';

/** What every gateway client is built with besides its configuration. */
export interface GatewayDeps {
  readonly log: KivLog;
  readonly sessionSink: SessionInvalidationSink;
  readonly maintenanceSink: ApiMaintenanceSink;
  readonly signer: DeviceRequestSigner;
}

/**
 * A derived atom: a change in one of the four providers gives a new object, while a client built
 * earlier keeps the one it was given.
 */
export const gatewayDepsProvider = atom<GatewayDeps>((get) => ({
  log: get(kivLogProvider),
  sessionSink: get(sessionInvalidationProvider),
  maintenanceSink: get(apiMaintenanceProvider),
  signer: get(deviceRequestSignerProvider),
}));
gatewayDepsProvider.debugLabel = 'gatewayDepsProvider';
