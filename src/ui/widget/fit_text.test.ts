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

  it('sizes by the container width over the text width, within the bounds', () => {
    expect(fittedFontSize('请输入密码', '16px', '11px')).toBe('clamp(11px, calc(100cqw / 5.00), 16px)');
    expect(fittedFontSize('', '16px', '11px')).toBe('clamp(11px, calc(100cqw / 1.00), 16px)');
  });
});
