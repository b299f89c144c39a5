import { TEST_IV, TEST_KEY } from '@/core/observability/logan/test_support';
import { decodeLoganFile } from '../../stub-server/src/logan_decoder';

/** Decodes a day file written with the test key, through the stub back end's own decoder. */
export function decode(bytes: Uint8Array, key = TEST_KEY, iv = TEST_IV) {
  return decodeLoganFile(Buffer.from(bytes), Buffer.from(key), Buffer.from(iv));
}
