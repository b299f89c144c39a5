/*
 * Supplies what the quiz needs from its surroundings: the bundled content, poster downloads,
 * digests and poster files on disk. Loading fetches the five texts one after another, parses them
 * and hands them to the strict reader, so a single failure rejects the whole load. In the disk
 * cache a failed read becomes null, while failed writes and deletes reach the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '@/core/network/encrypted/bytes';
import { fetchBytes } from '@/core/network/http/fetch_bytes';
import { isSecureEndpoint } from '@/core/observability/secure_endpoint';
import { ClothingMbtiData } from './clothing_mbti_data';
import type { PosterDiskCache } from './clothing_mbti_repository';

// The shipped quiz files; each loads as its own small chunk when the quiz first needs it.
const ASSET_FILES = import.meta.glob<string>('../assets/*.json', { query: '?raw', import: 'default' });

export const CLOTHING_MBTI_ASSET_DIR = 'assets/clothing_mbti';

async function assetText(file: string): Promise<string> {
  const load = ASSET_FILES[`../assets/${file}`];
  // The map holds just the files matched at build time, so a name outside it gives undefined.
  if (!load) throw new Error(`${CLOTHING_MBTI_ASSET_DIR}/${file} 不存在`);
  return load();
}

export async function loadShippedClothingMbtiData(): Promise<ClothingMbtiData> {
  const files = ['questions.json', 'profiles.json', 'dimensions.json', 'posters.json', 'result-posters.json'];
  const texts: string[] = [];
  for (const f of files) texts.push(await assetText(f));
  // Unpacked by position, so these names must keep the order of the files list above.
  const [questions, profiles, dimensions, posters, resultPosters] = texts.map((t) => JSON.parse(t));
  return ClothingMbtiData.fromJson(
    { questions, dimensions, profiles, posters, resultPosters },
    // posters come over https, or plain http from the local deployment's loopback CDN
    isSecureEndpoint,
  );
}

export function downloadBytes(url: string): Promise<Uint8Array | null> {
  return fetchBytes(url);
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  // Padding keeps two digits per byte: 10 becomes '0a'. Without it the text could fall short of 64
  // digits and match no stored digest.
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Poster files in the app's data folder (IndexedDB in a browser). */
export class PluginPosterDiskCache implements PosterDiskCache {
  async read(name: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data });
      // The plugin may hand back base64 text or a Blob; either way the caller gets bytes.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // No encoding is given, so the plugin takes the data as base64 and stores the decoded bytes;
    // recursive creates missing parent folders.
    await Filesystem.writeFile({
      path: name,
      directory: Directory.Data,
      data: bytesToBase64(bytes),
      recursive: true,
    });
  }

  async delete(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  }
}
