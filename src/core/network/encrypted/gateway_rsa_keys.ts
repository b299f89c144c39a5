import settings from '@deploy';
import { defaultedProvider } from '../../state/defaulted_provider';

/**
 * Moduli (hexadecimal, exponent 65537) of the handshake keys this build holds, by the server's
 * `isProd` answer. A build holds only the keys of the gateways it is meant for.
 */
export interface GatewayRsaKeys {
  readonly prod?: string;
  readonly test?: string;
}

export function deployedGatewayRsaKeys(): GatewayRsaKeys {
  const keys = settings.gatewayRsaPublicKeys ?? {};
  const usable = (hex: string | undefined) => (hex && /^[0-9a-fA-F]+$/.test(hex) ? hex : undefined);
  return { prod: usable(keys.prod), test: usable(keys.test) };
}

/** The handshake keys of this build; tests set their own. */
export const gatewayRsaKeysProvider = defaultedProvider<GatewayRsaKeys>('gatewayRsaKeysProvider', () =>
  deployedGatewayRsaKeys(),
);
