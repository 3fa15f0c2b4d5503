import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CircularProgressIndicator, ProgressDialog } from './progress_dialog';

afterEach(() => cleanup());

function tapMiddleOf(element: HTMLElement): void {
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  hit?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('ProgressDialog', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with loading %s lets %i taps reach the child', (loading, taps) => {
    const onClick = vi.fn();
    render(
      <ProgressDialog
        loading={loading}
        message="图片生成中..."
        progressIndicator={<CircularProgressIndicator strokeWidth={4} />}
        opacity={0.2}
        color="#fff"
        child={
          <button type="button" style={{ width: 300, height: 200 }} onClick={onClick}>
            保存图片
          </button>
        }
      />,
    );
    tapMiddleOf(screen.getByRole('button', { name: '保存图片' }));
    expect(onClick).toHaveBeenCalledTimes(taps);
    expect(screen.queryByText('图片生成中...') !== null).toBe(loading);
  });
});
