// What the status views say and show, in a module of its own without code: the page that stands in
// for one whose code could not be had shares them from the first chunk.

/** What a failed load with nothing to show says, unless the page has its own text. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** The lists' picture for "nothing here". */
export const GOODS_NONE_PICTURE = `${import.meta.env.BASE_URL}assets/images/goods/goodsNone.jpg`;
