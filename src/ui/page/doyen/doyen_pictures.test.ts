/*
 * Checks which pictures postPictures picks for a card and the exact addresses it builds for them.
 * The counts 2 and 3 stand on either side of the switch from cover to thumbnails, and 5 shows that
 * pictures past the third are dropped.
 */
import { describe, expect, it } from 'vitest';
import { postPictures } from './doyen_pictures';

const COVER = 'https://img.example/cover.png';
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => `https://img.example/q${i + 1}.png`);
const THUMB = (n: number) => `https://img.example/q${n}.png_200x200.jpg`;
const SHOWN_COVER = `${COVER}?x-oss-process=image/resize,m_lfit,w_400/quality,q_80`;

describe('the pictures of a post card', () => {
  it.each([
    [0, { kind: 'cover', url: SHOWN_COVER }],
    [2, { kind: 'cover', url: SHOWN_COVER }],
    [3, { kind: 'thumbnails', urls: [THUMB(1), THUMB(2), THUMB(3)] }],
    [5, { kind: 'thumbnails', urls: [THUMB(1), THUMB(2), THUMB(3)] }],
  ])('with %i quality pictures', (count, shown) => {
    expect(postPictures({ qualityImages: pictures(count), coverImage: COVER })).toEqual(shown);
  });

  // The resize query must not be added here, or the card would try to load an address made of the
  // query alone.
  it.each([null, ''])('a post without a cover (%j) gives no address to load', (coverImage) => {
    expect(postPictures({ qualityImages: [], coverImage })).toEqual({ kind: 'cover', url: '' });
  });
});
