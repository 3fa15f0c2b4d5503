/*
 * Runs the waiting dialog in a real browser, because the tests depend on real layout and focus:
 * which element lies on top at a point, and where a press leaves the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { CircularProgressIndicator, ProgressDialog } from './progress_dialog';

afterEach(() => cleanup());

/**
 * Sends the click to whatever lies topmost at the element's centre, as a finger would. Clicking
 * the button directly would reach its handler even under the veil, so the expected 0 taps could
 * not be shown.
 */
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

it('a real tap on its veil leaves the focus on the box', async () => {
  render(
    <ProgressDialog
      loading
      message="图片生成中..."
      progressIndicator={<CircularProgressIndicator strokeWidth={4} />}
      opacity={0.2}
      color="#fff"
      child={
        <button type="button" style={{ width: 300, height: 200 }}>
          保存图片
        </button>
      }
    />,
  );
  const box = screen.getByRole('alertdialog', { name: '图片生成中...' });
  expect(document.activeElement).toBe(box);
  // Where the child lies, under the veil; forced, since the veil is what takes the press.
  await userEvent.click(screen.getByRole('button', { name: '保存图片', hidden: true }), {
    force: true,
    position: { x: 10, y: 10 },
  });
  // A press on something that cannot take focus normally drops the focus to the body, so this
  // fails if the veil lets that default happen.
  expect(document.activeElement).toBe(box);
});
