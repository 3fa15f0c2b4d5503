import { openImageCache, prefetchPicture } from '../platform/image_cache/platform_image_cache';
import type { HomeModel } from './home_model';
import { warmFirstHomeGoodsPage } from './home_goods_model';

export interface HomeWarmUpDeps {
  readonly warmGoods?: () => void;
  readonly prefetch?: (url: string) => void;
  readonly openPictures?: () => void;
}

// Once per home model: the start pages may both ask, and the home calls go out once per start.
const warmed = new WeakSet<HomeModel>();

// The pictures of the home tab's first screen and of its popup.
function firstScreenPictures(model: HomeModel): string[] {
  const urls = [
    ...(model.slideList ?? []).map((slide) => slide.imgPath),
    model.redBag?.img,
    model.advertAFirst?.imgPath,
    ...(model.advertAList ?? []).map((advert) => advert.imgPath),
  ];
  return urls.filter((url): url is string => typeof url === 'string' && url !== '');
}

/**
 * Starts the home tab's first loads while the start pages show: the home model's lists, the first
 * page of recommendations and the pictures of the first screen, through the same repository calls
 * and image cache the home tab uses, so that it finds them there. A failed warm-up changes nothing:
 * the home tab then loads for itself.
 */
export function warmUpHome(
  model: HomeModel,
  {
    warmGoods = warmFirstHomeGoodsPage,
    prefetch = prefetchPicture,
    openPictures = openImageCache,
  }: HomeWarmUpDeps = {},
): void {
  if (warmed.has(model)) return;
  warmed.add(model);
  openPictures();
  const asked = new Set<string>();
  const prefetchNew = () => {
    for (const url of firstScreenPictures(model)) {
      if (asked.has(url)) continue;
      asked.add(url);
      prefetch(url);
    }
  };
  const stop = model.addListener(prefetchNew);
  // The lists come once per start; the first screen is known well before this.
  setTimeout(stop, 30_000);
  model.loadData();
  warmGoods();
}
