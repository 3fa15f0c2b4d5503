import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketFailure } from '../../../config/net/http_error';
import { Article } from '../../../models/article';
import { AppRepository } from '../../../services/app_repository';
import { deferred } from '../../../test/deferred';
import { showWith } from '../../../test/home_test_support';
import { PrivacyAgreementPage } from '../user/privacy_agreement_page';
import { ArticleDetailPage } from './article_detail_page';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const body = () => document.querySelector('.account-body')!;

describe('the article page', () => {
  it.each([
    ['with content', '<p>每月 20 日结算。</p>', '每月 20 日结算。'],
    ['with an empty content', '', ''],
  ])('shows nothing until the article is here, then its card %s', async (_name, content, text) => {
    const pending = deferred<Article>();
    const fetch = vi.spyOn(AppRepository, 'fetchArticle').mockReturnValue(pending.promise);
    showWith(<ArticleDetailPage id={12} />, {});
    expect(fetch.mock.calls).toEqual([[12]]);
    expect(screen.getByRole('heading', { name: '文章详情' })).toBeTruthy();
    expect(body().childElementCount).toBe(0);

    await act(async () => pending.resolve(new Article({ id: 12, title: '返利到账时间说明', content })));
    expect(screen.getByRole('heading', { name: '返利到账时间说明' })).toBeTruthy();
    expect(document.querySelector('.article-card .html-content')!.textContent).toBe(text);
  });

  it.each([
    ['a refused connection', new HttpError('other', new SocketFailure('ECONNRESET'))],
    ['a reply past the time-out', new HttpError('receiveTimeout', 'no reply within 8000 ms')],
    ['an unreadable reply', new HttpError('other', new TypeError('code is no integer'))],
  ])('after %s shows the error view, whose tap loads the article', async (_name, failure) => {
    const fetch = vi
      .spyOn(AppRepository, 'fetchArticle')
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce(new Article({ id: 12, title: '返利到账时间说明', content: '<p>结算</p>' }));
    showWith(<ArticleDetailPage id={12} />, {});
    await act(async () => {});
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });

    await act(async () => retry.click());
    expect(fetch.mock.calls).toEqual([[12], [12]]);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.getByRole('heading', { name: '返利到账时间说明' })).toBeTruthy();
  });

  it('asks for nothing without an id', async () => {
    const fetch = vi.spyOn(AppRepository, 'fetchArticle');
    showWith(<ArticleDetailPage id={null} />, {});
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
    expect(body().childElementCount).toBe(0);
  });
});

describe('the privacy policy', () => {
  it('shows article 49 as sanitised HTML, and the error view when it fails', async () => {
    const fetch = vi
      .spyOn(AppRepository, 'fetchArticle')
      .mockResolvedValueOnce(
        new Article({ id: 49, content: '<p>隐私政策</p><img src="x" onerror="alert(1)">' }),
      )
      .mockRejectedValueOnce(new HttpError('receiveTimeout', new Error('timeout')));
    const first = showWith(<PrivacyAgreementPage />, {});
    await act(async () => {});
    expect(fetch.mock.calls).toEqual([[49]]);
    expect(document.querySelector('.html-content')!.innerHTML).toBe('<p>隐私政策</p><img src="x">');
    first.unmount();

    showWith(<PrivacyAgreementPage />, {});
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '用户隐私政策协议' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    expect(document.querySelector('.html-content')).toBeNull();
  });
});
