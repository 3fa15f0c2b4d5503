import { useEffect, useState, type ReactNode } from 'react';
import { printErrorStack } from '../../../../utils/print_error';
import { du } from '../../../styles/units';
import './captcha_picture.css';

// A captcha is a few kilobytes: an address holding the bytes needs no freeing.
function pictureAddress(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(binary)}`;
}

async function decoded(address: string): Promise<void> {
  const image = new Image();
  image.src = address;
  if (typeof image.decode === 'function') await image.decode();
}

export interface CaptchaPictureProps {
  /** The picture's bytes; null until the first one has come. */
  readonly bytes: Uint8Array | null;
  /** The last load left no picture, so there is a box to tap for one. */
  readonly failed: boolean;
  readonly onTap: () => void;
}

/**
 * The captcha picture at the end of its field, 100 x 30, filling the width. A tap asks for a new
 * one; the one on screen stays until the next has decoded. Bytes that are no picture leave the
 * same box as a failed load.
 */
export function CaptchaPicture({ bytes, failed, onTap }: CaptchaPictureProps): ReactNode {
  const [shown, setShown] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    if (bytes === null) return;
    const address = pictureAddress(bytes);
    let current = true;
    decoded(address).then(
      () => {
        if (!current) return;
        setShown(address);
        setBroken(false);
      },
      (e: unknown) => {
        printErrorStack(e);
        if (!current) return;
        setShown(null);
        setBroken(true);
      },
    );
    return () => {
      current = false;
    };
  }, [bytes]);

  if (shown === null && !failed && !broken) return null;
  return (
    <button
      type="button"
      className="captcha-picture"
      aria-label={shown === null ? '图形验证码加载失败，点击重试' : '图形验证码，点击刷新'}
      style={{ marginRight: du(30) }}
      onClick={onTap}
    >
      {shown === null ? <span className="captcha-picture-failed">加载失败</span> : <img src={shown} alt="" />}
    </button>
  );
}
