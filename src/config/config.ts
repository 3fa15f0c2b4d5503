// The app's fixed vocabularies. Each table is built on its first read and shared by every reader.

export class TabPage {
  constructor(
    readonly name: string,
    readonly cid: number,
    readonly index: number,
  ) {}
}

/**
 * Rows are matched by status, not by position: status 12 sits at position 1.
 */
export class TkStatusItem {
  constructor(
    readonly status: number,
    readonly name: string,
  ) {}
}

/**
 * Colours are numbers with alpha in the top byte, so 0xff19a0ff is opaque. They exceed the signed
 * 32-bit range: a bitwise operator turns 0xffffffff into -1.
 */
export class HallThemeItem {
  constructor(
    readonly bgColor: number,
    readonly titleColor: number,
    readonly titleImage: string,
    readonly titlePaddingBottom: number,
  ) {}
}

/**
 * The route must be a name in the route table. The type is empty except on the buttons that open
 * topGoodsList.
 */
export class NavButton {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly route: string,
    readonly type: string,
  ) {}
}

export class DoyenTab {
  constructor(
    readonly name: string,
    readonly type: number,
    readonly index: number,
  ) {}
}

export class RealTab {
  constructor(
    readonly name: string,
    readonly type: string,
  ) {}
}

export class BottomTabItem {
  constructor(
    readonly icon: string,
    readonly activeIcon: string,
    readonly index: number,
    readonly label: string,
  ) {}
}

/**
 * Unlike the rows of the tables, these fields are writable, and an item starts unselected unless
 * told otherwise.
 */
export class ShareImageItem {
  constructor(
    public url: string,
    public selected: boolean = false,
  ) {}
}

/** Created empty and filled in by the clipboard check and the scan page. */
export class ImageDialog {
  title?: string;
  pictUrl?: string;
  numIid?: string;
}

/**
 * Wraps a builder so that it runs on the first call and later calls return the same object. A
 * separate flag marks completion, so even an undefined result would count as built. If the builder
 * throws, the flag stays false and the next call tries again.
 */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

const WHITE = 0xffffffff;

/**
 * The index comes from the position in this list while cid is given by hand, so moving a row
 * changes its index but not its cid. Freezing covers the array alone; the rows are guarded only by
 * readonly at compile time.
 */
const tabPages = lazy(() =>
  Object.freeze(
    (
      [
        ['精选', 0],
        ['女装', 1],
        ['男装', 3],
        ['鞋靴', 7],
        ['箱包', 8],
        ['居家', 4],
        ['内衣', 5],
        ['美妆', 6],
        ['数码', 10],
        ['手机', 11],
      ] as const
    ).map(([name, cid], index) => new TabPage(name, cid, index)),
  ),
);

/**
 * Only the ReadonlyMap type keeps readers from changing this shared map, since Object.freeze would
 * not block set on a Map. An unknown name gives undefined, which readers must handle.
 */
const hallThemes = lazy(
  () =>
    new Map<string, HallThemeItem>([
      [
        'yellow',
        new HallThemeItem(0xfffdb500, 0xffee1915, 'assets/images/activity/sessionTitleYellowBg.png', 20),
      ],
      ['blue', new HallThemeItem(0xff19a0ff, WHITE, 'assets/images/activity/sessionTitleBlueBg.png', 0)],
      ['green', new HallThemeItem(0xff01c65f, WHITE, 'assets/images/activity/sessionTitleGreenBg.png', 0)],
      [
        'orange',
        new HallThemeItem(0xfffd5201, 0xfffd5201, 'assets/images/activity/sessionTitleOrangeBg.png', 20),
      ],
      ['red', new HallThemeItem(0xffa00801, WHITE, 'assets/images/activity/sessionTitleRedBg.png', 0)],
    ]) as ReadonlyMap<string, HallThemeItem>,
);

const tkStatusList = lazy(() =>
  Object.freeze([
    new TkStatusItem(0, '全部'),
    new TkStatusItem(12, '付款'),
    new TkStatusItem(14, '成功'),
    new TkStatusItem(3, '结算'),
    new TkStatusItem(13, '失效'),
  ]),
);

/**
 * Both rows have cid 0, so only index tells them apart. It starts at 1: the row with index 2 is at
 * array position 1.
 */
const promotionShopTypes = lazy(() => Object.freeze([new TabPage('淘宝', 0, 1), new TabPage('天猫', 0, 2)]));

const promotionGoodsTypes = lazy(() =>
  Object.freeze([
    new TabPage('淘宝商品', 0, 1),
    new TabPage('京东商品', 0, 2),
    new TabPage('阿里巴巴商品', 0, 3),
    new TabPage('拼多多', 0, 4),
  ]),
);

/**
 * Type and index are both the position, so 家居生活 gets 5 for each. Inserting or moving a name
 * therefore changes the type of the rows after it.
 */
const doyenTabs = lazy(() =>
  Object.freeze(
    [
      '全部',
      '冬日百搭',
      '清新女神',
      '我型我秀',
      '时尚达人',
      '家居生活',
      '美食美刻',
      '数码科技',
      '潮品型男',
      '母婴健康',
    ].map((name, index) => new DoyenTab(name, index, index)),
  ),
);

const realTabs = lazy(() =>
  Object.freeze([
    new RealTab('实时榜', 'real'),
    new RealTab('今日榜', 'today'),
    new RealTab('昨日榜', 'yesterday'),
    new RealTab('出单榜', 'order'),
  ]),
);

/**
 * The icon follows the position, not the button: i = 4 gives nav05.png, so moving a row also
 * changes its picture. The fixed 0 suits up to nine rows; a tenth would ask for nav010.png.
 */
const navButtons = lazy(() =>
  Object.freeze(
    (
      [
        ['超级返', 'topGoodsList', 'superrebate'],
        ['超级券', 'topGoodsList', 'supercoupon'],
        ['京东', 'jdGoodsMain', ''],
        ['拼多多', 'pddGoodsMain', ''],
        ['9.9包邮', 'topGoodsList', 'nine'],
        ['实时榜单', 'topRealGoodsList', ''],
        ['品牌清仓', 'topBrandGoodsList', ''],
        ['限时免单', 'topFreeGoodsList', ''],
      ] as const
    ).map(
      ([title, route, type], i) => new NavButton(title, `assets/images/home/nav0${i + 1}.png`, route, type),
    ),
  ),
);

/**
 * The order must match that of createTabPages, where the user tab is also at position 3. For that
 * index the icons are menuIcon4.png and, when active, menuIcon04.png.
 */
const bottomTabs = lazy(() =>
  Object.freeze(
    ['首页', '精选店铺', '达人圈', '我的'].map(
      (label, index) =>
        new BottomTabItem(
          `assets/images/bottomAppBar/menuIcon${index + 1}.png`,
          `assets/images/bottomAppBar/menuIcon0${index + 1}.png`,
          index,
          label,
        ),
    ),
  ),
);

/**
 * Each getter hands on to its lazy builder, so importing this module builds no table.
 */
export abstract class Config {
  static get TAB_PAGES(): readonly TabPage[] {
    return tabPages();
  }
  static get HALL_THEME_LIST(): ReadonlyMap<string, HallThemeItem> {
    return hallThemes();
  }
  static get TK_STATUS_LIST(): readonly TkStatusItem[] {
    return tkStatusList();
  }
  static get PROMOTION_SHOP_TYPE_LIST(): readonly TabPage[] {
    return promotionShopTypes();
  }
  static get PROMOTION_GOODS_TYPE_LIST(): readonly TabPage[] {
    return promotionGoodsTypes();
  }
  static get DOYEN_TABS(): readonly DoyenTab[] {
    return doyenTabs();
  }
  static get REAL_TABS(): readonly RealTab[] {
    return realTabs();
  }
  static get NAV_BUTTONS(): readonly NavButton[] {
    return navButtons();
  }
  static get BOTTOM_TABS(): readonly BottomTabItem[] {
    return bottomTabs();
  }
}
