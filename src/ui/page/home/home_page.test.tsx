/*
 * Mounts the home page with a real HomeModel and replaces what lies outside it: the clipboard
 * check, the goods request and the resume listener. One test calls the captured resume callback by
 * hand; the other sends goods over the real event bus and follows them through the model to the
 * popup.
 */
import '../../../test/mock_image_cache';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ImageDialog } from '../../../config/config';
import { Bus, PARSE_TPWD } from '../../../config/event_manager';
import { addResumeListener } from '../../../platform/app_lifecycle';
import { AppRepository } from '../../../services/app_repository';
import { CommonUtils } from '../../../utils/common_utils';
import { AppModel } from '../../../view_model/app_model';
import { HomeModel } from '../../../view_model/home_model';
import { HomePage } from './home_page';
import { showWith } from '../../../test/home_test_support';

// The stub returns a function because the page's effect hands that result to React as its cleanup,
// which is called on unmount.
vi.mock('../../../platform/app_lifecycle', () => ({ addResumeListener: vi.fn(() => () => {}) }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(CommonUtils, 'checkClipboard').mockResolvedValue(undefined);
  vi.spyOn(AppRepository, 'fetchGoodsList').mockResolvedValue([]);
  // Calls left by an earlier test are dropped, so mock.calls[0] is the listener registered by the
  // page under test.
  vi.mocked(addResumeListener).mockClear();
});
afterEach(() => vi.restoreAllMocks());

function found(title: string): ImageDialog {
  const dialog = new ImageDialog();
  dialog.numIid = '600000314187';
  dialog.title = title;
  dialog.pictUrl = 'https://img.example/dress.jpg';
  return dialog;
}

function show(homeModel: HomeModel) {
  return showWith(<HomePage />, { models: [homeModel, new AppModel({ pages: () => [] })] });
}

it('checks the clipboard at start and on every return to the foreground', () => {
  show(new HomeModel());
  expect(CommonUtils.checkClipboard).toHaveBeenCalledTimes(1);
  const onResume = vi.mocked(addResumeListener).mock.calls[0]![0];
  onResume();
  onResume();
  // One check at the start and one for each of the two resumes make three.
  expect(CommonUtils.checkClipboard).toHaveBeenCalledTimes(3);
});

it('shows goods announced on the bus as the item popup, once per announcement', () => {
  const homeModel = new HomeModel();
  const notified = vi.fn();
  homeModel.addListener(notified);
  const page = show(homeModel);
  // A home page that came and went leaves no listener that still forwards.
  page.show(null);
  page.show(<HomePage />);
  // Notifications from mounting are forgotten, so the count covers the announcement alone. Both
  // pages have put a listener on the bus by now; if the first still forwarded, the model would
  // notify twice.
  notified.mockClear();

  act(() => Bus.main.emit(PARSE_TPWD, found('纯棉短袖T恤女宽松百搭')));
  expect(notified).toHaveBeenCalledTimes(1);
  expect(screen.getByText('纯棉短袖T恤女宽松百搭')).toBeTruthy();
  expect(screen.getByRole('dialog', { name: '识别到商品' })).toBeTruthy();
});
