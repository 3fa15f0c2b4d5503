import type { ReactNode } from 'react';
import { RouteLinks } from '../widget/route_links';

/** Stands in for a tab page whose subsystem is not built yet: the tab's name, and the app's pages. */
export function TabPlaceholderPage({ label }: { label: string }): ReactNode {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <h1 style={{ margin: 0, padding: '16px 16px 8px', fontSize: 18 }}>{label}</h1>
      <RouteLinks />
    </div>
  );
}
