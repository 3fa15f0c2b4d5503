export { GoodsItemA } from './goods_item_a';
export { GoodsItemB } from './goods_item_b';
export { GoodsItemC } from './goods_item_c';
export { GoodsItemD } from './goods_item_d';
export { GoodsItemE } from './goods_item_e';
export { GoodsTljItem } from './goods_tlj_item';
export { ShopItem } from './shop_item';
export { launchTaobao, toTaobaoLink, taobaoLinkForms, type TaobaoPurchase } from './taobao_link';
