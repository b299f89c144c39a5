import { describe, expect, it } from 'vitest';
import { buildStubServer } from '../server';

const BASE = '/api/app/supply-chain-album';
const Q = 'sessionId=e2e-session-1';

describe('album publishing stub', () => {
  it('answers a new post and an edit with the addresses of their uploaded pictures and cover', async () => {
    const { app } = await buildStubServer();
    const published = await app.inject({
      method: 'POST',
      url: `${BASE}/posts?${Q}`,
      payload: {
        sourceType: 'manual',
        styles: [
          {
            content: '新款',
            images: [{ docId: 'd1' }, { url: 'https://cdn.example/p.png' }],
            videos: [{ fileId: 'vf1', url: 'https://cdn.example/v.mp4', coverDocId: 'c1', duration: 9 }],
          },
        ],
      },
    });
    const [post] = published.json().data.posts;
    const origin = /^https?:\/\/[^/]+/.exec(
      post.media.find((m: { docId?: string }) => m.docId === 'd1').url,
    )?.[0];
    expect(post.media).toEqual([
      {
        type: 'video',
        fileId: 'vf1',
        url: 'https://cdn.example/v.mp4',
        coverDocId: 'c1',
        coverUrl: `${origin}/doc/stream/c1`,
        duration: 9,
      },
      { type: 'image', docId: 'd1', url: `${origin}/doc/stream/d1` },
      { type: 'image', url: 'https://cdn.example/p.png' },
    ]);

    const edited = await app.inject({
      method: 'POST',
      url: `${BASE}/posts/${post.id}?${Q}`,
      payload: { content: '新款', imageDocIds: ['d2', 'd1'], videos: [] },
    });
    expect(edited.json().data.media).toEqual([
      { type: 'image', docId: 'd2', url: `${origin}/doc/stream/d2` },
      { type: 'image', docId: 'd1', url: `${origin}/doc/stream/d1` },
    ]);
    await app.close();
  });

  it('serves an uploaded video at the address its upload answered', async () => {
    const { app } = await buildStubServer();
    const clip = Buffer.from('not really an mp4, but these bytes');
    const boundary = 'kivboundary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n`,
      ),
      clip,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const uploaded = await app.inject({
      method: 'POST',
      url: `${BASE}/media/video?${Q}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    const { videoUrl } = uploaded.json().data;
    const served = await app.inject({ method: 'GET', url: new URL(videoUrl).pathname });
    expect(served.headers['content-type']).toBe('video/mp4');
    expect(served.rawPayload.equals(clip)).toBe(true);
    await app.close();
  });
});
