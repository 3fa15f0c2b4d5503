// Downloaded bytes carry no media type, and a browser shows an SVG from a blob only when the blob
// says it is one; the first bytes tell the kinds that servers send.
const SIGNATURES: readonly (readonly [string, readonly number[], number?])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x57, 0x45, 0x42, 0x50], 8],
  ['image/bmp', [0x42, 0x4d]],
];

const SVG_START = /^\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*(?:<!DOCTYPE[^>]*>\s*)?<svg[\s>]/i;

/** The media type of picture bytes by their first bytes; "application/octet-stream" when unknown. */
export function pictureType(bytes: Uint8Array): string {
  for (const [type, signature, offset = 0] of SIGNATURES) {
    if (signature.every((byte, i) => bytes[offset + i] === byte)) return type;
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '');
  return SVG_START.test(head) ? 'image/svg+xml' : 'application/octet-stream';
}

/** The bytes as a blob of their picture type. */
export function pictureBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) });
}
