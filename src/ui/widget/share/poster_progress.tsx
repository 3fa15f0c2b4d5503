import type { ReactNode } from 'react';
import { CircularProgressIndicator, ProgressDialog } from '../progress_dialog';

/** The share pages' overlay while a poster is made: it takes every tap until the share is over. */
export function PosterProgress({ loading, children }: { loading: boolean; children: ReactNode }): ReactNode {
  return (
    <ProgressDialog
      loading={loading}
      message="图片生成中..."
      progressIndicator={<CircularProgressIndicator strokeWidth={4} />}
      opacity={0.2}
      color="#ffffff"
      child={children}
    />
  );
}
