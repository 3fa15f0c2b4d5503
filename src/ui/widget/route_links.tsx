import type { ReactNode } from 'react';
import { ROUTE_NAMES } from '../../config/route_names';
import { useNavigator } from '../../platform/navigator';
import { du } from '../styles/units';
import './route_links.css';

// The start pages and the main page are not opened from a list.
const START_ROUTES: ReadonlySet<string> = new Set(['accept', 'splash', 'main', 'user']);
const LISTED = ROUTE_NAMES.filter((name) => !START_ROUTES.has(name));

/** Buttons that open the pages whose subsystems are not built yet, by route name. */
export function RouteLinks(): ReactNode {
  const navigator = useNavigator();
  return (
    <ul className="route-links">
      {LISTED.map((name) => (
        <li key={name}>
          <button
            type="button"
            style={{ minHeight: du(140), fontSize: du(42) }}
            onClick={() => {
              navigator.pushNamed(name).catch((e: unknown) => console.error(e));
            }}
          >
            {name}
          </button>
        </li>
      ))}
    </ul>
  );
}
