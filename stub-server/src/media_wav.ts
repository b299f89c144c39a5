// Tones the stub makes itself (PCM WAV) and the byte-range answers media players ask for.
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A 16-bit mono tone of the given length, alternating two notes every half second. */
export function toneWav(seconds: number, notes: readonly [number, number] = [440, 523.25]): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const f = Math.floor(i / (rate / 2)) % 2 === 0 ? notes[0] : notes[1];
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * f * i) / rate) * 6000), 44 + i * 2);
  }
  return buf;
}

/** The whole body, or the asked byte range as 206 (416 when it lies outside). */
export function sendRanged(req: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  reply.header('accept-ranges', 'bytes').type(type);
  if (!range) return reply.send(body);
  const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  if (start >= body.length || start > end)
    return reply.code(416).header('content-range', `bytes */${body.length}`).send();
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${body.length}`)
    .send(body.subarray(start, end + 1));
}
