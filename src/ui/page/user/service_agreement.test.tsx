/*
 * Checks the terms of service twice: as a list of blocks built from two values, and as the page
 * that shows them once the version record is there. Marked values make each insertion traceable in
 * the finished text.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VersionInfo } from '../../../models/version_info';
import { AppModel } from '../../../view_model/app_model';
import { showWith } from '../../../test/home_test_support';
import { serviceAgreementBlocks } from './service_agreement_blocks';
import { ServiceAgreementPage } from './service_agreement_page';

/**
 * The guillemets keep the markers apart from the wording of the terms, so each match is an
 * inserted value.
 */
const C = '«甲公司»';
const T = '«乙应用»';

// Block by block: its kind, how it begins, and the company (C) and title (T) in the order they appear.
const TABLE: readonly (readonly [string, string, string])[] = [
  ['heading', '一、服务条款的确认和修改', ''],
  ['clause', '1．', 'CCCTT'],
  ['clause', '2．', 'TT'],
  ['clause', '3．', 'T'],
  ['clause', '4．', 'TT'],
  ['heading', '二、服务内容', ''],
  ['clause', '1．', 'TTTTT'],
  ['clause', '2．', 'TTTT'],
  ['clause', '3．', 'T'],
  ['clause', '4．', 'T'],
  ['clause', '5．', ''],
  ['clause', '6．', 'TTTT'],
  ['clause', '7．', 'TTTT'],
  ['clause', '8．', 'TTTT'],
  ['heading', '三、产品说明', ''],
  ['clause', ` 1.${T}内价格说明`, 'T'],
  ['note', '（a）', ''],
  ['note', '（b）', 'T'],
  ['note', '（c）', 'T'],
];

/**
 * Reduces a text to its insertions in order: the first clause names the company three times and
 * then the title twice, giving 'CCCTT'.
 */
const insertions = (text: string) =>
  [...text.matchAll(/«甲公司»|«乙应用»/g)].map(([m]) => (m === C ? 'C' : 'T')).join('');

describe('the terms of service', () => {
  it('puts the company and the title in where each block names them, in order', () => {
    const blocks = serviceAgreementBlocks(C, T);
    // Each text is cut to the length of its expected beginning, so one comparison covers kind,
    // opening and insertions.
    const read = blocks.map((b, i) => [b.kind, b.text.slice(0, TABLE[i]![1].length), insertions(b.text)]);
    expect(read).toEqual(TABLE);
    for (const block of blocks) expect(block.text.endsWith('\n\r')).toBe(true);
    expect(blocks[15]!.text).toBe(` 1.${T}内价格说明\n\r`);
  });

  it('leaves nothing at those places when the values are empty', () => {
    const empty = serviceAgreementBlocks('', '');
    const marked = serviceAgreementBlocks(C, T);
    expect(empty.map((b) => b.text)).toEqual(marked.map((b) => b.text.replaceAll(C, '').replaceAll(T, '')));
  });

  it('shows the frame alone until the record arrives, then the text with its values', () => {
    const model = new AppModel();
    showWith(<ServiceAgreementPage />, { models: [model] });
    expect(screen.getByRole('heading', { name: '用户服务协议' })).toBeTruthy();
    expect(document.querySelector('.account-body')!.childElementCount).toBe(0);

    act(() => {
      // A null title is shown like an empty one, and the word null must not reach the text.
      model.versionInfo = new VersionInfo({ companyInfo: C, title: null });
      model.notifyListeners();
    });
    const shown = [...document.querySelectorAll('.agreement-block')];
    expect(shown.map((p) => p.textContent)).toEqual(serviceAgreementBlocks(C, '').map((b) => b.text));
    expect(shown.filter((p) => p.getAttribute('data-kind') === 'heading').map((p) => p.textContent)).toEqual([
      '一、服务条款的确认和修改\n\r',
      '二、服务内容\n\r',
      '三、产品说明\n\r',
    ]);
  });
});
