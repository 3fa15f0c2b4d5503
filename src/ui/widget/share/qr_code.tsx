import QRCode from 'qrcode';
import { useMemo, type ReactNode } from 'react';

/** The dark modules of a QR code as one SVG path, one unit per module, with a quiet zone of 2. */
export function qrPath(text: string): { size: number; path: string } | null {
  if (text === '') return null;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  let path = '';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.data[row * modules.size + col]) path += `M${col + QUIET} ${row + QUIET}h1v1h-1z`;
    }
  }
  return { size: modules.size + 2 * QUIET, path };
}

const QUIET = 2;

export interface QrCodeProps {
  readonly text: string;
  /** The side, in CSS pixels. */
  readonly size: number;
}

/**
 * A QR code drawn here as inline SVG: it needs no picture from elsewhere, so a poster that holds it
 * can be captured. An empty text draws nothing.
 */
export function QrCode({ text, size }: QrCodeProps): ReactNode {
  const drawn = useMemo(() => qrPath(text), [text]);
  if (drawn === null) return <div style={{ width: size, height: size }} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${drawn.size} ${drawn.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="二维码"
      data-text={text}
    >
      <rect width={drawn.size} height={drawn.size} fill="#fff" />
      <path d={drawn.path} fill="#000" />
    </svg>
  );
}
