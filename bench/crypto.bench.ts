// Opening encrypted gateway answers (Base64, AES-ECB, UTF-8, JSON) at three sizes, next to the
// platform's native AES (WebCrypto AES-CBC over the same number of bytes). "open" includes Base64,
// UTF-8 and JSON work that no AES does; "app AES" is the decryption step alone.
import type { Bench } from 'tinybench';
import { base64ToBytes, bytesToBase64, utf8ToBytes } from '../src/core/network/encrypted/bytes';
import { aesEcbDecryptPkcs7, aesEcbEncryptPkcs7 } from '../src/core/network/encrypted/ciphers';
import { decryptResponse } from '../src/core/network/encrypted/decrypt_response';
import { aesEcbDecryptPkcs7Native } from '../src/core/network/encrypted/ecb_native';

const SIZES: Array<[string, number]> = [
  ['10 KB', 10 * 1024],
  ['100 KB', 100 * 1024],
  ['1 MB', 1024 * 1024],
];
const KEY = utf8ToBytes('benchKey16bytes!');
const IV = new Uint8Array(16);

/** A receipt list padded to about `bytes` of JSON text, fixed content. */
function answerText(bytes: number): string {
  const rows: string[] = [];
  let length = 10;
  for (let i = 0; length < bytes; i++) {
    const row = JSON.stringify({
      billNo: `XS${100000 + i}`,
      shop: '林家小铺',
      total: `${(i % 997) + 0.5}`,
      items: i % 13,
    });
    rows.push(row);
    length += row.length + 1;
  }
  return `{"list":[${rows.join(',')}]}`;
}

export async function register(bench: Bench): Promise<void> {
  const native = await crypto.subtle.importKey('raw', KEY, { name: 'AES-CBC' }, false, [
    'encrypt',
    'decrypt',
  ]);
  const rows: Array<{
    size: string;
    bytes: number;
    open: string;
    aes: string;
    nobleAes: string;
    native: string;
  }> = [];
  for (const [label, size] of SIZES) {
    const plain = utf8ToBytes(answerText(size));
    const sealed = aesEcbEncryptPkcs7(plain, KEY);
    const answer = { body: { code: 0, data: { val: bytesToBase64(sealed) } }, headers: {} };
    const keys = { realKey: KEY, ecePrivateKey: new Uint8Array(32) };
    const cbc = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv: IV }, native, plain));
    const open = `open answer ${label}`;
    const aes = `AES-ECB (app) ${label}`;
    const nobleAes = `AES-ECB (noble only) ${label}`;
    const webcrypto = `WebCrypto AES-CBC ${label}`;
    const sealedBytes = base64ToBytes(answer.body.data.val);
    bench.add(open, async () => {
      await decryptResponse(answer, keys);
    });
    bench.add(aes, async () => {
      await aesEcbDecryptPkcs7Native(sealedBytes, KEY);
    });
    bench.add(nobleAes, () => {
      aesEcbDecryptPkcs7(sealedBytes, KEY);
    });
    bench.add(webcrypto, async () => {
      await crypto.subtle.decrypt({ name: 'AES-CBC', iv: IV }, native, cbc);
    });
    rows.push({ size: label, bytes: plain.length, open, aes, nobleAes, native: webcrypto });
  }
  bench.addEventListener('complete', () => {
    const mean = (name: string) => {
      // the median: WebCrypto's thread-pool hand-offs make the mean noisy
      const r = bench.getTask(name)?.result as { latency?: { p50: number } } | undefined;
      return r?.latency?.p50 ?? Number.NaN;
    };
    const mbps = (bytes: number, ms: number) => (bytes / 1024 / 1024 / (ms / 1000)).toFixed(1);
    console.log('\n## crypto: opening answers vs native AES');
    console.table(
      rows.map((r) => {
        const open = mean(r.open);
        const aes = mean(r.aes);
        const nat = mean(r.native);
        return {
          size: r.size,
          'open ms (median)': open.toFixed(3),
          'open MB/s': mbps(r.bytes, open),
          'app AES MB/s': mbps(r.bytes, aes),
          'noble AES MB/s': mbps(r.bytes, mean(r.nobleAes)),
          'WebCrypto MB/s': mbps(r.bytes, nat),
          'open / native': `${(open / nat).toFixed(2)}×`,
          'app AES / native': `${(aes / nat).toFixed(2)}×`,
        };
      }),
    );
  });
}
