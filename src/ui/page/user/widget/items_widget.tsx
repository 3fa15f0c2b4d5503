/*
 * Lays out the tools card of the user tab as two rows of entries, each of which opens its own
 * route. The platform is passed in as a flag and changes a single cell.
 */
import type { ReactNode } from 'react';
import { du, duh } from '../../../styles/units';
import { EmptyCell, MenuEntry, type MenuItem } from './menu_entry';

/**
 * The route doubles as the React key, so it must be unique within this row.
 */
const FIRST_ROW: readonly MenuItem[] = [
  { label: '我的收藏', icon: 'myMenu1.png', route: 'favoriteList' },
  { label: '新手教程', icon: 'myMenu3.png', route: 'guide' },
  { label: '客服中心', icon: 'myMenu4.png', route: 'contact' },
  { label: '关于我们', icon: 'myMenu6.png', route: 'about' },
];

const INVITE: MenuItem = { label: '邀请好友', icon: 'myMenu7.png', route: 'invite' };
/**
 * Kept out of the first row because it depends on the platform.
 */
const BUSINESS: MenuItem = { label: '商务合作', icon: 'myMenu5.png', route: 'promotion' };

/** The tools and service pages, for everyone; the business entry only on Android. */
export function ItemsWidget({ android }: { readonly android: boolean }): ReactNode {
  // The second row is filled up to four cells to match the first: two entries and two empty cells
  // on Android, one entry and three empty cells elsewhere. A new entry should replace an empty
  // cell.
  return (
    <div className="user-card" style={{ margin: `${duh(20)} ${du(20)}`, padding: duh(20) }}>
      <h2 className="user-card-title" style={{ fontSize: du(50), marginBottom: duh(30) }}>
        工具与服务
      </h2>
      <div className="user-card-row">
        {FIRST_ROW.map((item) => (
          <MenuEntry key={item.route} item={item} />
        ))}
      </div>
      <div className="user-card-row" style={{ marginTop: duh(20) }}>
        <MenuEntry item={INVITE} />
        {android ? <MenuEntry item={BUSINESS} /> : <EmptyCell />}
        <EmptyCell />
        <EmptyCell />
      </div>
    </div>
  );
}
