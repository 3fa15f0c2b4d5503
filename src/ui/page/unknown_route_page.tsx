import type { ReactNode } from 'react';

/** The page for a route name that the route table does not know. */
export function UnknownRoutePage({ name }: { name: string }): ReactNode {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fafafa',
      }}
    >
      <p style={{ margin: 0 }}>{`No route defined for ${name}`}</p>
    </div>
  );
}
