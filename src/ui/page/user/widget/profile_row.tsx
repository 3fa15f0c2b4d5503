import type { ReactNode } from 'react';
import { du, duh } from '../../../styles/units';
import '../account.css';

export interface ProfileRowProps {
  readonly label: string;
  /** The row's height, a CSS length. */
  readonly height: string;
  /** What stands at the right. */
  readonly children?: ReactNode;
  /** Without one the row takes no tap. */
  readonly onTap?: () => void;
}

/** One row of the account settings' cards: the label at the left, its value at the right. */
export function ProfileRow({ label, height, children, onTap }: ProfileRowProps): ReactNode {
  const content = (
    <>
      <span style={{ fontSize: du(40) }}>{label}</span>
      {children}
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="profile-row" style={{ height }}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="profile-row" style={{ height }} onClick={onTap}>
      {content}
    </button>
  );
}

export interface ProfileCardProps {
  /** The card's accessible name. */
  readonly label: string;
  /** Space above and below, in height-scaled design units. */
  readonly vertical?: number;
  readonly children?: ReactNode;
}

/** A white card of rows, 20 design units from the screen's sides. */
export function ProfileCard({ label, vertical = 0, children }: ProfileCardProps): ReactNode {
  return (
    <section
      className="account-card profile-card"
      aria-label={label}
      style={{ margin: `${duh(vertical)} ${du(20)}` }}
    >
      {children}
    </section>
  );
}
