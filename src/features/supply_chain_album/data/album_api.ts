/** The album API's path on the content center. */
export const ALBUM_API = '/api/app/supply-chain-album';
