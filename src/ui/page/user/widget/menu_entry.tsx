import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { printErrorStack } from '../../../../utils/print_error';
import { duh } from '../../../styles/units';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/user/${name}`;

export interface MenuItem {
  readonly label: string;
  /** The picture's file name under assets/images/user/. */
  readonly icon: string;
  readonly route: string;
}

/** One entry of the user tab's cards: its icon above its label; a tap opens its route. */
export function MenuEntry({ item }: { readonly item: MenuItem }): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="user-entry"
      style={{ height: duh(200) }}
      onClick={() => {
        navigator.pushNamed(item.route).catch((e: unknown) => printErrorStack(e));
      }}
    >
      <span className="user-entry-icon">
        <img src={asset(item.icon)} alt="" width={50} />
      </span>
      <span className="user-entry-label">{item.label}</span>
    </button>
  );
}

/** A cell of a row that holds no entry. */
export function EmptyCell(): ReactNode {
  return <div className="user-entry-empty" data-testid="empty-cell" style={{ height: duh(150) }} />;
}
