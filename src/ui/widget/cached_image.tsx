import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ImageLease } from '../../platform/image_cache/memory_cache';
import { imageCache } from '../../platform/image_cache/platform_image_cache';
import { whenNearView } from './near_view';

/**
 * How the picture fills its box; `fitHeight` takes the box's height and centres the width,
 * `scale-down` keeps the picture's own size unless it is larger than the box.
 */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'scale-down' | 'fitHeight';

export const PLACEHOLDER_PICTURE = `${import.meta.env.BASE_URL}assets/images/common/imagePlaceholder.svg`;
export const ERROR_PICTURE = `${import.meta.env.BASE_URL}assets/images/common/imageError.svg`;

export interface CachedImageProps {
  /** The picture's address; an empty or missing one shows the error picture. */
  readonly url: string | null | undefined;
  /** Design units; without a width the picture spans its container. */
  readonly width?: number;
  /** Design units; without a height the picture keeps its own aspect ratio. */
  readonly height?: number;
  readonly fit?: ImageFit;
  /** Shown while the picture loads; null shows nothing. */
  readonly placeholder?: string | null;
  /** Shown when the picture cannot be had; null shows nothing. */
  readonly errorPicture?: string | null;
  /** When the address changes, the old picture stays until the new one is there. */
  readonly keepPrevious?: boolean;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type Outcome =
  { readonly url: string; readonly src: string } | { readonly url: string; readonly failed: true };

const du = (size: number | undefined) => (size === undefined ? undefined : `calc(${size} * var(--du))`);

const PLACEHOLDER_BACKGROUND = '#EEEEEE';

/** A picture through the image cache: placeholder while it loads, error picture when it cannot be had. */
export function CachedImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder = PLACEHOLDER_PICTURE,
  errorPicture = ERROR_PICTURE,
  keepPrevious = true,
  alt = '',
  className,
  style,
}: CachedImageProps) {
  const address = url ?? '';
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const lease = useRef<ImageLease | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // A picture already in memory is shown at once; any other waits until its box is near the view.
  const [near, setNear] = useState(() => address !== '' && imageCache().peek(address) !== null);

  useEffect(() => {
    const element = box.current;
    if (near || element === null) return;
    return whenNearView(element, () => setNear(true));
  }, [near]);

  useEffect(() => {
    if (address === '') {
      lease.current?.release();
      lease.current = null;
      return;
    }
    if (!near) return;
    let live = true;
    imageCache()
      .acquire(address)
      .then(
        (fresh) => {
          if (!live) {
            fresh.release();
            return;
          }
          lease.current?.release();
          lease.current = fresh;
          setOutcome({ url: address, src: fresh.src });
        },
        () => {
          if (!live) return;
          lease.current?.release();
          lease.current = null;
          setOutcome({ url: address, failed: true });
        },
      );
    return () => {
      live = false;
    };
  }, [address, near]);

  useEffect(
    () => () => {
      lease.current?.release();
      lease.current = null;
    },
    [],
  );

  let state: 'loading' | 'loaded' | 'error';
  let src: string | null;
  if (address === '' || (outcome?.url === address && 'failed' in outcome)) {
    state = 'error';
    src = errorPicture;
  } else if (outcome?.url === address && 'src' in outcome) {
    state = 'loaded';
    src = outcome.src;
  } else {
    state = 'loading';
    const inMemory = imageCache().peek(address);
    const previous = keepPrevious && outcome !== null && 'src' in outcome ? outcome.src : null;
    src = inMemory ?? previous ?? placeholder;
  }
  const showsOwn = state === 'loaded' || (state === 'loading' && src !== placeholder);
  const fitsHeight = fit === 'fitHeight' && showsOwn;

  return (
    <div
      ref={box}
      className={className}
      data-state={state}
      style={{
        width: du(width),
        height: du(height),
        overflow: 'hidden',
        background: showsOwn || src === null ? undefined : PLACEHOLDER_BACKGROUND,
        ...(fitsHeight && { display: 'flex', justifyContent: 'center' }),
        ...style,
      }}
    >
      {src !== null && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onError={state === 'loaded' ? () => setOutcome({ url: address, failed: true }) : undefined}
          style={
            fitsHeight
              ? { display: 'block', flex: 'none', width: 'auto', height: '100%' }
              : {
                  display: 'block',
                  width: '100%',
                  height: height === undefined ? 'auto' : '100%',
                  objectFit: showsOwn ? (fit as Exclude<ImageFit, 'fitHeight'>) : 'contain',
                }
          }
        />
      )}
    </div>
  );
}
