import { describe, expect, it } from 'vitest';
import { fittedFontSize, textEms } from './fit_text';

describe('fitting a text to its box', () => {
  it.each([
    ['Chinese, one em each', '请输入验证码，点击刷新', 11],
    ['an amount', '¥ 999999999.99', 0.7 + 0.4 + 11 * 0.7 + 0.4],
    ['a hint with a slash', '用户名/手机', 5.4],
    ['nothing', '', 0],
  ])('%s: %j is %f em wide', (_name, text, ems) => {
    expect(textEms(text)).toBeCloseTo(ems, 5);
  });

  it.each([
    ['a text', '请输入密码', undefined, 'clamp(11px, calc((100cqw) / 5.00), 16px)'],
    ['nothing, as one em', '', undefined, 'clamp(11px, calc((100cqw) / 1.00), 16px)'],
    // "¥ " at half the amount's size: 1.1 em of it count 0.55.
    [
      'runs of two sizes',
      [{ text: '¥ ', scale: 0.5 }, { text: '12499.00' }],
      undefined,
      'clamp(11px, calc((100cqw) / 5.85), 16px)',
    ],
    [
      'the room a badge leaves',
      '12499.00',
      '100cqw - 80px',
      'clamp(11px, calc((100cqw - 80px) / 5.30), 16px)',
    ],
  ] as const)('sizes %s by the room over the text width, within the bounds', (_name, text, room, size) => {
    expect(fittedFontSize(text, '16px', '11px', room)).toBe(size);
  });
});
