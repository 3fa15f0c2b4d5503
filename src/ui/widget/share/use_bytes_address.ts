import { useEffect, useMemo } from 'react';
import { pictureBlob } from '../../../utils/picture_type';

/**
 * A blob: address of picture bytes, for as long as the bytes are shown: the page's own address, so
 * a poster that shows it can be captured. Null without bytes.
 */
export function useBytesAddress(bytes: Uint8Array | null): string | null {
  const address = useMemo(() => (bytes === null ? null : URL.createObjectURL(pictureBlob(bytes))), [bytes]);
  useEffect(
    () => () => {
      if (address !== null) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}
