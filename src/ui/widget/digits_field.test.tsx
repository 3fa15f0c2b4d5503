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
});
