import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface BlobImageProps {
  /** The picture's bytes; null shows `fallback`. */
  readonly blob: Blob | null;
  /** The address of the picture shown without bytes. */
  readonly fallback: string;
  readonly alt: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A picture from bytes in memory. Its object address holds the bytes until it is revoked, so it is
 * revoked as soon as other bytes (or the fallback) take its place, and when the picture goes away.
 */
export function BlobImage({ blob, fallback, alt, className, style }: BlobImageProps): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  // Before the paint, so a revoked address is never drawn.
  useLayoutEffect(() => {
    const element = image.current;
    if (element === null) return;
    if (blob === null) {
      element.src = fallback;
      return;
    }
    const url = URL.createObjectURL(blob);
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [blob, fallback]);
  return <img ref={image} className={className} style={style} alt={alt} />;
}
