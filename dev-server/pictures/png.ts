import { crc32, deflateSync } from 'node:zlib';

// A minimal PNG writer (8-bit RGB, no filtering): enough for generated test pictures.
export type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** `pixels` holds `width * height` RGB triples, row after row from the top. */
export function encodeRgbPng(width: number, height: number, pixels: Uint8Array): Buffer {
  const rowBytes = width * 3;
  if (pixels.length !== rowBytes * height) {
    throw new RangeError(`${pixels.length} bytes are not ${width} x ${height} RGB pixels`);
  }
  const stride = 1 + rowBytes;
  // Each row starts with its filter type, 0: none.
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * stride + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// `rowColour` gives the colour of each whole row, which is all the pictures here need.
export function encodePng(width: number, height: number, rowColour: (y: number) => Rgb): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    const [r, g, b] = rowColour(y);
    for (let at = y * width * 3; at < (y + 1) * width * 3; at += 3) {
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  return encodeRgbPng(width, height, pixels);
}
