/*
 * Pins the fixed tables by reading them through the getters of Config and comparing whole rows or
 * chosen ones. The tables are shared and the tests only read them, so the cases can run in any
 * order. Expected values are written out by hand, so a reordered or renumbered row fails here.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './config';

describe('Config tables', () => {
  it.each([
    'TAB_PAGES',
    'HALL_THEME_LIST',
    'TK_STATUS_LIST',
    'PROMOTION_SHOP_TYPE_LIST',
    'PROMOTION_GOODS_TYPE_LIST',
    'DOYEN_TABS',
    'REAL_TABS',
    'NAV_BUTTONS',
    'BOTTOM_TABS',
  ] as const)('%s is one shared object', (name) => {
    // Identity, not equality: a getter that rebuilt its table on each read would still pass
    // toEqual but fails toBe.
    expect(Config[name]).toBe(Config[name]);
  });

  it('keeps home tab category ids apart from tab positions', () => {
    // From the third row on the two numbers part: 男装 has cid 3 at position 2.
    expect(Config.TAB_PAGES.map((t) => [t.name, t.cid, t.index])).toEqual([
      ['精选', 0, 0],
      ['女装', 1, 1],
      ['男装', 3, 2],
      ['鞋靴', 7, 3],
      ['箱包', 8, 4],
      ['居家', 4, 5],
      ['内衣', 5, 6],
      ['美妆', 6, 7],
      ['数码', 10, 8],
      ['手机', 11, 9],
    ]);
  });

  it('looks hall themes up by name, in order, with no theme for an unknown name', () => {
    expect([...Config.HALL_THEME_LIST.keys()]).toEqual(['yellow', 'blue', 'green', 'orange', 'red']);
    expect(Config.HALL_THEME_LIST.get('purple')).toBeUndefined();
    const orange = Config.HALL_THEME_LIST.get('orange');
    expect(orange?.bgColor).toBe(orange?.titleColor);
    expect(Config.HALL_THEME_LIST.get('yellow')?.titlePaddingBottom).toBe(20);
  });

  it('holds the filter, type and tab rows', () => {
    expect(Config.TK_STATUS_LIST.map((s) => s.status)).toEqual([0, 12, 14, 3, 13]);
    // These indexes start at 1, so the last of four rows sits at position 3 with index 4.
    expect(Config.PROMOTION_GOODS_TYPE_LIST.at(-1)).toMatchObject({ name: '拼多多', index: 4 });
    expect(Config.DOYEN_TABS[5]).toMatchObject({ name: '家居生活', type: 5, index: 5 });
    expect(Config.REAL_TABS.map((t) => t.type)).toEqual(['real', 'today', 'yesterday', 'order']);
    expect(Config.NAV_BUTTONS[4]).toMatchObject({
      title: '9.9包邮',
      icon: 'assets/images/home/nav05.png',
      route: 'topGoodsList',
      type: 'nine',
    });
    expect(Config.BOTTOM_TABS[3]).toMatchObject({
      icon: 'assets/images/bottomAppBar/menuIcon4.png',
      activeIcon: 'assets/images/bottomAppBar/menuIcon04.png',
      label: '我的',
    });
  });
});
