/*
 * Draws one heading picture whose address starts with the app's base URL, so it also loads when
 * served from a subfolder.
 */
import type { ReactNode } from 'react';
import { du } from '../../../styles/units';

const TITLE = `${import.meta.env.BASE_URL}assets/images/goods/blockRecTitle.png`;

/** The picture over the recommended goods. */
export function TitleWidget(): ReactNode {
  return (
    <div className="market-title" style={{ margin: `${du(60)} 0` }}>
      <img src={TITLE} alt="精选推荐" style={{ height: du(120) }} />
    </div>
  );
}
