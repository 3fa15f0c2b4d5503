import { renderAdvertSvg } from './advert_picture';
import { renderObjectSvg } from './object_picture';
import { paletteFor } from './palette';
import type { Rgb } from './png';
import { renderBlockSvg } from './svg';
import { renderRedBagSvg } from './red_bag_picture';

// What a picture shows follows from the first word of its name; the fixtures choose the names:
//   goods-OBJECT-…, category-OBJECT-…  the object (objects.ts) on a light background, `t` its label;
//   advert-…                          `t` as the headline over a gradient of `bg`;
//   redbag-…                          a red envelope with its seal, `t` written on it;
// any other name is a plain block of its colour.
export interface PictureAsk {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly background: Rgb | null;
  readonly text: string;
}

export function renderPictureSvg({ name, width, height, background, text }: PictureAsk): string {
  const [kind, object] = name.split('-');
  switch (kind) {
    case 'goods':
    case 'category':
      return renderObjectSvg(name, object, width, height, background, text);
    case 'advert':
      return renderAdvertSvg(name, width, height, background, text);
    case 'redbag':
      return renderRedBagSvg(width, height, text);
    default:
      return renderBlockSvg(width, height, paletteFor(name, background), name);
  }
}
