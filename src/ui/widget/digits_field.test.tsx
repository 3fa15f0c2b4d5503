import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DigitsField } from './digits_field';

describe('the digits-only field', () => {
  // Only the digits of whatever is typed or pasted stay.
  it.each([
    ['a typed letter', '12', '12a', '12'],
    ['a typed minus', '12', '-12', '12'],
    ['a typed point', '12', '12.', '12'],
    ['a pasted order number with letters', '', '12ab3', '123'],
    ['a pasted amount with blanks', '', ' 10 ', '10'],
    ['a pasted decimal', '', '12.5', '125'],
    ['a pasted space', '7', '7 8', '78'],
    ['full-width digits', '', '１３８', '138'],
    ['digits with a leading zero', '', '0123', '0123'],
    ['a deletion to nothing', '12', '', ''],
  ])('%s: %j becoming %j leaves %j', (_name, before, typed, kept) => {
    const onChanged = vi.fn();
    render(<DigitsField hint="请您输入淘宝订单号" initialText={before} onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLInputElement>('请您输入淘宝订单号');
    expect(field.value).toBe(before);
    expect(field.inputMode).toBe('numeric');
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    expect(onChanged.mock.calls).toEqual([[kept]]);
  });

  // A field that refuses a paste it would change the meaning of: what it held stays, and it says so.
  it.each([
    ['a typed point, dropped as ever', '12', '12.', '12', false],
    ['a typed letter in the middle', '12', '1a2', '12', false],
    ['a pasted decimal', '', '0.5', '', true],
    ['a pasted negative amount', '20', '-10', '20', true],
    ['a pasted exponent over a selection', '20', '1e9', '20', true],
    ['a pasted thousands separator inside', '20', '21,0000', '20', true],
    ['a pasted amount with blanks', '', ' 10 ', '10', false],
    ['pasted full-width digits', '1', '1１０', '110', false],
    ['a full-width space between digits', '', '1\u30000', '10', false],
  ])('%s: %j becoming %j leaves %j', (_name, before, changed, kept, refused) => {
    const onChanged = vi.fn();
    const onPasteRefused = vi.fn();
    render(
      <DigitsField
        hint="请输入提现金额"
        initialText={before}
        onChanged={onChanged}
        onPasteRefused={onPasteRefused}
      />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('请输入提现金额');
    fireEvent.change(field, { target: { value: changed } });
    expect(field.value).toBe(kept);
    expect(onChanged.mock.calls).toEqual(refused ? [] : [[kept]]);
    expect(onPasteRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
  });
});
