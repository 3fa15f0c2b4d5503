import type { DoyenListItem } from '../../../models/doyen';

// The picture host reads these marks as a resize request: a square thumbnail, and a cover at
// 400 pixels wide in a lighter quality.
export const THUMBNAIL_SUFFIX = '_200x200.jpg';
export const COVER_QUERY = '?x-oss-process=image/resize,m_lfit,w_400/quality,q_80';

/** What a post card shows: three thumbnails of its quality pictures, or its cover. */
export type PostPictures =
  | { readonly kind: 'thumbnails'; readonly urls: readonly string[] }
  | { readonly kind: 'cover'; readonly url: string };

/** The cover at the size the cards show it; a post without a cover gets no address. */
export function coverPictureUrl(coverImage: string | null): string {
  return coverImage === null || coverImage === '' ? '' : coverImage + COVER_QUERY;
}

export function postPictures(post: Pick<DoyenListItem, 'qualityImages' | 'coverImage'>): PostPictures {
  if (post.qualityImages.length >= 3) {
    return { kind: 'thumbnails', urls: post.qualityImages.slice(0, 3).map((url) => url + THUMBNAIL_SUFFIX) };
  }
  return { kind: 'cover', url: coverPictureUrl(post.coverImage) };
}
