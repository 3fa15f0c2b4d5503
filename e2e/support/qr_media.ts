import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 480;
const HEIGHT = 360;
const FPS = 5;
const QUIET_ZONE = 4;

// One picture in the luma plane: a light scene, with the code's dark modules drawn in the middle.
function lumaFrame(text: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200);
  if (text === null) return luma;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.85) / (modules.size + 2 * QUIET_ZONE));
  const side = (modules.size + 2 * QUIET_ZONE) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / scale) - QUIET_ZONE;
      const column = Math.floor(x / scale) - QUIET_ZONE;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      luma[(top + y) * WIDTH + left + x] = inside && modules.get(row, column) ? 0 : 255;
    }
  }
  return luma;
}

/**
 * Writes a Y4M video for Chromium's fake camera: `blankSeconds` of a scene without a code, then a
 * second of the QR code of `text`; Chromium plays it in a loop from the camera's start. Answers
 * the file's absolute path.
 */
export function writeQrVideo(path: string, text: string, blankSeconds: number): string {
  const file = resolve(path);
  mkdirSync(dirname(file), { recursive: true });
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const frame = (luma: Buffer) => [Buffer.from('FRAME\n'), luma, chroma];
  const blank = lumaFrame(null);
  const code = lumaFrame(text);
  const frames = [
    ...Array.from({ length: blankSeconds * FPS }, () => frame(blank)),
    ...Array.from({ length: FPS }, () => frame(code)),
  ];
  writeFileSync(file, Buffer.concat([header, ...frames.flat()]));
  return file;
}

/** A PNG picture of the QR code of `text`, as a gallery would hand it over. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 600, margin: 4 });
}
