// QR codes as the scanner's end-to-end specs feed them: a Y4M video for chromium's fake
// camera, and PNG pictures for the album button.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

/** Writes a grey-scale Y4M video whose frames show the QR code of the text. */
export function writeQrVideo(path: string, text: string, width = 640, height = 480, frames = 8): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  const cell = Math.floor(Math.min(width, height) / (n + 2 * quiet));
  const left = Math.floor((width - n * cell) / 2);
  const top = Math.floor((height - n * cell) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (qr.modules.data[r * n + c] !== 1) continue;
      for (let dy = 0; dy < cell; dy++)
        y.fill(
          16,
          (top + r * cell + dy) * width + left + c * cell,
          (top + r * cell + dy) * width + left + (c + 1) * cell,
        );
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** Writes a PNG picture of the QR code of the text. */
export async function writeQrPicture(path: string, text: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  await QRCode.toFile(path, text, { margin: 4, width: 480 });
}
