/*
 * Renders the whole scan page with a fake scanner and gallery but a real `HomeModel`, and follows
 * it from the permission question to the closed page. The page stays empty until the permission
 * promise is resolved by hand; then a gallery picture supplies the code, which must reach the
 * model and pop the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../../platform/navigator';
import type { PickedFile } from '../../../platform/picture_picker';
import { deferred } from '../../../test/deferred';
import { HomeModel, type HomeRepository } from '../../../view_model/home_model';
import { fakeNavigator, showWith } from '../../../test/home_test_support';
import { ScanViewPage } from './scan_view_page';

const PICTURE: PickedFile = { name: 'a.png', mimeType: 'image/png', data: new Blob(), path: null };

afterEach(() => vi.restoreAllMocks());

it("shows the viewfinder once the camera is allowed, and hands a picture's code to the home popups", async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom draws nothing; the viewfinder is still put over the preview.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Held open so that the state before the user's answer can be checked.
  const permission = deferred<boolean>();
  const readPicture = vi.fn(() => Promise.resolve<string | null>('夏季连衣裙'));
  // The empty repository is enough because the text read here is no link, so the model only stores
  // it for its dialog.
  const homeModel = new HomeModel({} as HomeRepository);
  const pop = vi.fn(() => true);
  const navigator = { ...fakeNavigator().navigator, pop } as unknown as NavigatorState;
  const { container } = showWith(
    <ScanViewPage
      dependencies={{
        scanner: {
          requestCameraPermission: () => permission.promise,
          // With no camera listed, the test needs no real controller; the preview element must
          // still be there.
          listCameras: () => Promise.resolve([]),
          readPicture,
        },
        pickPicture: () => Promise.resolve(PICTURE),
      }}
    />,
    { models: [homeModel], navigator },
  );
  expect(screen.getByRole('heading', { name: '二维码扫描' })).toBeTruthy();
  expect(container.querySelector('.scan-image-view')).toBeNull();

  // `act` lets the promise's follow-up work and the resulting render finish before the queries
  // below.
  await act(async () => permission.resolve(true));
  expect(container.querySelector('.scan-image-view canvas')).not.toBeNull();
  expect(container.querySelector('.scan-image-view .camera-preview')).not.toBeNull();

  fireEvent.click(screen.getByRole('button', { name: '打开相册' }));
  // Picking and reading are asynchronous, so the pop comes some turns after the click.
  await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  expect(readPicture).toHaveBeenCalledWith(PICTURE);
  expect(homeModel.textDialogData).toBe('夏季连衣裙');
});
