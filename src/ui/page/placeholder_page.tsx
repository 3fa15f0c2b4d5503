/*
 * Shows a page's name, its route names and its arguments as a list of key and value, followed by
 * links to routes. The back button asks the navigator to pop, and a failure there only reaches the
 * console.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator';
import { du } from '../styles/units';
import { RouteLinks } from '../widget/route_links';

export interface PlaceholderPageProps {
  pageName: string;
  routeNames: readonly string[];
  args: object;
}

/**
 * Turns any argument into text that cannot break the page. Strings keep their quotes, so the text
 * "3" and the number 3 look different, and null and undefined both become a dash.
 */
function shown(value: unknown): string {
  if (value == null) return '—';
  if (typeof value !== 'object') return typeof value === 'string' ? JSON.stringify(value) : String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // JSON.stringify throws on an object that refers to itself or holds a bigint; a plain object
    // then reads [object Object].
    return String(value);
  }
}

/** Stands for a page whose subsystem is not built yet: its name, its route and what it was given. */
export function PlaceholderPage({ pageName, routeNames, args }: PlaceholderPageProps): ReactNode {
  const navigator = useNavigator();
  const entries = Object.entries(args);
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `${du(30)} ${du(30)}` }}>
        <button
          type="button"
          aria-label="返回"
          style={{ border: 0, background: 'none', fontSize: 24, padding: '0 8px' }}
          onClick={() => {
            navigator.maybePop().catch((e: unknown) => console.error(e));
          }}
        >
          ‹
        </button>
        <div>
          <h1 style={{ margin: 0, fontSize: 18 }}>{pageName}</h1>
          <p style={{ margin: 0, color: '#999', fontSize: 13 }}>{routeNames.join(', ')}</p>
        </div>
      </header>
      <dl style={{ margin: 0, padding: '0 16px 12px' }}>
        {entries.map(([key, value]) => (
          <div key={key} style={{ display: 'flex', gap: 8 }}>
            <dt>{key}</dt>
            <dd style={{ margin: 0 }}>{shown(value)}</dd>
          </div>
        ))}
      </dl>
      <RouteLinks />
    </div>
  );
}
