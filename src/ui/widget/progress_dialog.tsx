import type { ReactNode } from 'react';
import { useDialog } from '../../platform/navigator';
import './progress_dialog.css';

export interface ProgressDialogProps {
  child: ReactNode;
  /** While true, a veil over the child takes every tap and a box shows the spinner and message. */
  loading: boolean;
  message: string;
  progressIndicator: ReactNode;
  /** Of the veil, 0 to 1. */
  opacity: number;
  /** Of the message text, as CSS. */
  color: string;
}

/** A page wrapper that lays a modal waiting box over its child; it never changes `loading` itself. */
export function ProgressDialog({
  child,
  loading,
  message,
  progressIndicator,
  opacity,
  color,
}: ProgressDialogProps): ReactNode {
  // Nothing closes it but the end of its work, and the page under it waits for that too.
  const dialog = useDialog(loading, 'modal', { role: 'alertdialog', back: 'refuse' });
  return (
    <div className="progress-dialog">
      {child}
      {loading ? (
        <>
          <div className="progress-barrier" style={{ opacity }} aria-hidden="true" />
          <div {...dialog} className="progress-box" aria-busy="true" aria-label={message}>
            {progressIndicator}
            <span className="progress-message" style={{ color }}>
              {message}
            </span>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** A circular spinner; the share pages pass one with a stroke 4 wide. */
export function CircularProgressIndicator({ strokeWidth = 4 }: { strokeWidth?: number }): ReactNode {
  return (
    <svg className="progress-spinner" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r={18 - strokeWidth} fill="none" stroke="#fdb500" strokeWidth={strokeWidth} />
    </svg>
  );
}
