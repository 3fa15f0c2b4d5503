/*
 * Drives `ScanViewPageState` without a page: `setUp` gives it a fake camera, scanner, picker, home
 * model and `pop`, and the tests watch what reaches them. Results can come from the live camera or
 * from the gallery, and the central rule is that only the first one is handed on and closes the
 * page. `scanPending` tells whether a result is still awaited. Failures must leave the page open,
 * with a toast where the user should know.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickerError, type PickedFile } from '../../../platform/picture_picker';
import type { CameraValue } from '../../../platform/qr_scanner/camera_controller';
import { ScannerError } from '../../../platform/qr_scanner/scan_contract';
import * as toast from '../../../platform/toast/toast_store';
import { deferred } from '../../../test/deferred';
import { HomeModel, type HomeRepository } from '../../../view_model/home_model';
import {
  CAMERA_REFUSED,
  CAMERA_UNUSABLE,
  NO_CODE_IN_PICTURE,
  SCAN_TOAST,
  ScanViewPageState,
  type LiveCamera,
  type ScanViewDependencies,
} from './scan_view_page_state';

const SHORT = 'https://m.tb.cn/h.5Xy7';
const CAMERA = { id: 'back', label: 'back' };
const PICTURE: PickedFile = { name: 'a.png', mimeType: 'image/png', data: new Blob(), path: null };

/** A camera the test drives: `read(text)` reports a code, `fail(kind)` a failure. */
class FakeCamera implements LiveCamera {
  /**
   * The starting value has neither result nor failure, so a listener called early finds nothing to
   * act on.
   */
  value: CameraValue = { isInitialized: false, result: null, failure: null };
  readonly element = document.createElement('div');
  readonly listeners = new Set<() => void>();
  /**
   * Nothing in these tests resolves this, so `initialize()` stays pending. That is why the live
   * tests don't await `start()` but wait for `cameraController` to appear.
   */
  readonly shown = deferred<void>();
  disposed = false;
  addListener(listener: () => void) {
    this.listeners.add(listener);
    // Hands back the function that unsubscribes, as the state's owner of the listener needs it.
    return () => this.listeners.delete(listener);
  }
  initialize() {
    return this.shown.promise;
  }
  dispose() {
    this.disposed = true;
  }
  /**
   * Merges the change into a new value and then calls the listeners synchronously, so a test can
   * check the outcome on the line after `read` or `set`. Fields not named in the change keep their
   * last value.
   */
  set(change: Partial<CameraValue>) {
    this.value = { ...this.value, ...change };
    for (const listener of this.listeners) listener();
  }
  read(text: string) {
    this.set({ result: { message: text } });
  }
}

/**
 * Builds a fresh state with working defaults: one camera, permission granted, and a picture that
 * holds a plain text. The overrides are spread last and replace whole entries, so a test that
 * passes `scanner` must supply all three of its functions.
 */
function setUp(overrides: Partial<ScanViewDependencies> = {}) {
  const camera = new FakeCamera();
  const homeModel = { parseScanResult: vi.fn(() => Promise.resolve()) };
  const pop = vi.fn();
  const deps: ScanViewDependencies = {
    scanner: {
      listCameras: vi.fn(() => Promise.resolve([CAMERA])),
      requestCameraPermission: vi.fn(() => Promise.resolve(true)),
      readPicture: vi.fn(() => Promise.resolve<string | null>('夏季连衣裙')),
    },
    createController: vi.fn(() => camera),
    pickPicture: vi.fn(() => Promise.resolve<PickedFile | null>(PICTURE)),
    homeModel,
    pop,
    ...overrides,
  };
  const state = new ScanViewPageState(deps);
  return { state, camera, homeModel, pop, deps };
}

let toasts: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = vi.spyOn(toast, 'showToast').mockImplementation(() => () => {});
  // Silences the log; `restoreAllMocks` after each test puts it back along with the toast spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('what a scanned text becomes', () => {
  // The real short-link host; the app's default points at the stand-in server.
  const hosts = {
    shortLinkBases: ['https://m.tb.cn/'],
    desktopItemHost: 'item.taobao.com',
    mobileItemHost: 'a.m.taobao.com',
  };

  // Each row gives a text and the address that must be requested for it, or null where the text
  // must only be shown. The second row shows the link being cut out of the words around it.
  it.each([
    ['the short link itself', SHORT, SHORT],
    ['a share text around the short link', `【淘宝】限时券 ${SHORT} 复制打开`, SHORT],
    ['a sub-domain of the short-link host', 'https://a.m.tb.cn/h.5Xy7', null],
    ['the host inside the query of another host', 'https://evil.example/?u=https://m.tb.cn/h.5Xy7', null],
    ['the host with another character for its dot', 'https://m.tbxcn/h.5Xy7', null],
    ['a look-alike host ending in it', 'https://m.tb.cn.evil.example/h.5Xy7', null],
    ['a javascript: text', 'javascript:alert("m.tb.cn/h.5Xy7")', null],
    ['a plain text', '夏季连衣裙 m.tb.cn', null],
  ])('%s goes to %s', async (_case, text, fetched) => {
    // The request never settles, so the test sees only whether and with what it was called,
    // without any handling of an answer.
    const request = vi.fn(() => new Promise<never>(() => {}));
    const homeModel = new HomeModel({ request } as unknown as HomeRepository, hosts);
    // A real `HomeModel` takes the place of the mock here, because its decision between fetching
    // and showing is the thing under test.
    const { state } = setUp({ homeModel });
    state.parseResult(text);
    // One microtask turn gives work queued by `parseResult` a chance to run before the checks.
    await Promise.resolve();
    if (fetched === null) {
      expect(request).not.toHaveBeenCalled();
      expect(homeModel.textDialogData).toBe(text);
    } else {
      // Comparing the whole call list proves that there was exactly one request and that the
      // address was its only argument.
      expect(request.mock.calls).toEqual([[fetched]]);
      expect(homeModel.textDialogData).toBe('');
    }
  });
});

describe('the live camera', () => {
  it('hands the first of two quick results to the home model and closes the page once', async () => {
    const { state, camera, homeModel, pop } = setUp();
    void state.start();
    await vi.waitFor(() => expect(state.cameraController).toBe(camera));
    camera.read(SHORT);
    camera.read('第二个');
    // Both reads happen in the same synchronous stretch, so the second arrives before any promise
    // work could stop it. The full call list shows that it was dropped.
    expect(homeModel.parseScanResult.mock.calls).toEqual([[SHORT]]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(state.scanPending).toBe(false);
  });

  it('ignores a live result that comes after a picture was read', async () => {
    const { state, camera, homeModel, pop } = setUp();
    void state.start();
    await vi.waitFor(() => expect(state.cameraController).toBe(camera));
    // Awaiting the gallery finishes the whole hand-over first, so the camera result below comes
    // second for certain.
    await state.openGallery();
    expect(state.scanPending).toBe(false);
    camera.read(SHORT);
    expect(homeModel.parseScanResult.mock.calls).toEqual([['夏季连衣裙']]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the viewfinder over an empty preview when the camera is refused, and says so', async () => {
    const { state, deps } = setUp({
      scanner: {
        listCameras: vi.fn(() => Promise.resolve([CAMERA])),
        requestCameraPermission: vi.fn(() => Promise.resolve(false)),
        readPicture: vi.fn(() => Promise.resolve<string | null>('夏季连衣裙')),
      },
    });
    await state.start();
    expect(state.cameraAllowed).toBe(false);
    expect(state.cameraController).toBeNull();
    // Permission is asked before the cameras are listed; a refusal ends the start there.
    expect(deps.scanner.listCameras).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual([[CAMERA_REFUSED, undefined, SCAN_TOAST]]);

    // A refused camera doesn't use up the scan: the gallery can still deliver a code and close the
    // page.
    await state.openGallery();
    expect(deps.homeModel.parseScanResult).toHaveBeenCalledWith('夏季连衣裙');
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  it('says so too when the browser refuses the camera at its start', async () => {
    const { state, camera } = setUp();
    void state.start();
    await vi.waitFor(() => expect(state.cameraController).toBe(camera));
    // Here permission was granted at first and the refusal comes through the controller's value
    // instead. It must lead to the same toast as a refusal at the question.
    camera.set({ failure: { kind: 'denied' } });
    expect(toasts.mock.calls).toEqual([[CAMERA_REFUSED, undefined, SCAN_TOAST]]);
  });

  it('makes no controller on a device without a camera, and says the camera cannot be used', async () => {
    const { state, deps } = setUp({
      scanner: {
        listCameras: vi.fn(() => Promise.resolve([])),
        requestCameraPermission: vi.fn(() => Promise.resolve(true)),
        readPicture: vi.fn(() => Promise.resolve('夏季连衣裙')),
      },
    });
    await state.start();
    // An empty list is a valid answer, not an error, so it is kept as it is and no controller is
    // asked for.
    expect(state.cameras).toEqual([]);
    expect(state.cameraController).toBeNull();
    expect(deps.createController).not.toHaveBeenCalled();
    expect(toasts.mock.calls).toEqual([[CAMERA_UNUSABLE, undefined, SCAN_TOAST]]);
    await state.openGallery();
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  it('says the camera cannot be used when the cameras cannot be listed', async () => {
    const { state, deps } = setUp();
    // A rejected listing must be handled inside `start()`; otherwise the await below would throw
    // and fail the test.
    vi.mocked(deps.scanner.listCameras).mockRejectedValue(new Error('no media devices'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await state.start();
    expect(state.cameraController).toBeNull();
    expect(toasts.mock.calls).toEqual([[CAMERA_UNUSABLE, undefined, SCAN_TOAST]]);
  });

  // Another app holding the camera, a camera that gave up, none to be found at its start.
  it.each<[string, NonNullable<CameraValue['failure']>]>([
    ['no camera at its start', { kind: 'noCamera' }],
    ['a camera that broke down', { kind: 'failed', error: new DOMException('busy', 'NotReadableError') }],
  ])(
    'says once that the camera cannot be used for %s, and the gallery still works',
    async (_name, failure) => {
      const { state, camera, deps } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      void state.start();
      await vi.waitFor(() => expect(state.cameraController).toBe(camera));
      // The same failure is reported twice, as happens when listeners are called again with the
      // failure still in the value. One toast is expected for both.
      camera.set({ failure });
      camera.set({ failure });
      expect(toasts.mock.calls).toEqual([[CAMERA_UNUSABLE, undefined, SCAN_TOAST]]);
      await state.openGallery();
      expect(deps.homeModel.parseScanResult).toHaveBeenCalledWith('夏季连衣裙');
      expect(deps.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('frees the camera when the page closes, and starts none once it has closed', async () => {
    const first = setUp();
    void first.state.start();
    await vi.waitFor(() => expect(first.state.cameraController).toBe(first.camera));
    // Disposing of the state must reach the controller it made, since the state is what holds it.
    first.state.dispose();
    expect(first.camera.disposed).toBe(true);

    // The second half closes the page in the middle of `start()`: the listing is held open, the
    // state is disposed of, and only then does a camera arrive. Without a check after that await,
    // a controller would be made that no later `dispose()` frees.
    const cameras = deferred<{ id: string; label: string }[]>();
    const second = setUp();
    vi.mocked(second.deps.scanner.listCameras).mockReturnValue(cameras.promise);
    const started = second.state.start();
    await vi.waitFor(() => expect(second.deps.scanner.listCameras).toHaveBeenCalled());
    second.state.dispose();
    cameras.resolve([CAMERA]);
    await started;
    expect(second.deps.createController).not.toHaveBeenCalled();
  });
});

describe('a picture from the gallery', () => {
  it('leaves the page as it was when the picker is cancelled', async () => {
    // Null from the picker means that the user chose nothing, which is no failure and calls for no
    // toast.
    const { state, deps } = setUp({ pickPicture: vi.fn(() => Promise.resolve(null)) });
    await state.openGallery();
    expect(deps.scanner.readPicture).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    expect(deps.pop).not.toHaveBeenCalled();
    expect(state.scanPending).toBe(true);
  });

  // Null and the empty text are treated alike: both count as a picture without a code, so neither
  // reaches the home model.
  it.each([null, ''])('without a code (%j) gives the bottom toast and the page stays', async (text) => {
    const { state, deps } = setUp();
    vi.mocked(deps.scanner.readPicture).mockResolvedValue(text);
    await state.openGallery();
    expect(toasts.mock.calls).toEqual([[NO_CODE_IN_PICTURE, undefined, SCAN_TOAST]]);
    expect(SCAN_TOAST).toMatchObject({ position: 'bottom', offset: -30 });
    expect(deps.pop).not.toHaveBeenCalled();
    expect(state.scanPending).toBe(true);
  });

  // A file that is no picture comes from the picker, one that does not decode from the scanner.
  it.each<[string, 'pick' | 'read', Error, string[]]>([
    [
      'a file that is no picture: the no-code toast',
      'pick',
      new PickerError('notPicture'),
      [NO_CODE_IN_PICTURE],
    ],
    [
      'a picture that does not decode: the no-code toast',
      'read',
      new ScannerError('unreadablePicture'),
      [NO_CODE_IN_PICTURE],
    ],
    ['a picker that failed: no toast', 'pick', new PickerError('failed'), []],
    ['a scanner that failed: no toast', 'read', new ScannerError('failed'), []],
  ])(
    '%s; printed after "err: ", the page stays and reads the next picture',
    async (_label, step, error, said) => {
      const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { state, deps } = setUp();
      // The same handling must cover both steps, so the error is raised either by the picker or by
      // the scanner after a successful pick.
      if (step === 'pick') vi.mocked(deps.pickPicture).mockRejectedValue(error);
      else vi.mocked(deps.scanner.readPicture).mockRejectedValue(error);
      await state.openGallery();
      // The error goes into the printed line as text, as a single argument, in every one of the
      // four cases, whether or not a toast follows.
      expect(printed.mock.calls).toEqual([[`err: ${String(error)}`]]);
      expect(toasts.mock.calls).toEqual(said.map((text) => [text, undefined, SCAN_TOAST]));
      expect(deps.homeModel.parseScanResult).not.toHaveBeenCalled();
      expect(deps.pop).not.toHaveBeenCalled();
      // Still pending, which is what allows the second `openGallery()` below to deliver its code.
      expect(state.scanPending).toBe(true);

      // The next picture is read as ever.
      vi.mocked(deps.pickPicture).mockResolvedValue(PICTURE);
      vi.mocked(deps.scanner.readPicture).mockResolvedValue(SHORT);
      await state.openGallery();
      expect(deps.homeModel.parseScanResult).toHaveBeenCalledWith(SHORT);
      expect(deps.pop).toHaveBeenCalledOnce();
    },
  );

  it('says nothing of an unreadable picture once a live code has closed the page', async () => {
    const { state, camera, deps } = setUp();
    // Keeps the picture's reading open so that the live code can overtake it.
    const read = deferred<string | null>();
    vi.mocked(deps.scanner.readPicture).mockReturnValue(read.promise);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void state.start();
    await vi.waitFor(() => expect(state.cameraController).toBe(camera));
    const gallery = state.openGallery();
    // The scanner must have been called before the live code arrives; otherwise the test wouldn't
    // cover a reading already under way.
    await vi.waitFor(() => expect(deps.scanner.readPicture).toHaveBeenCalled());
    camera.read(SHORT);
    // The failure comes after the page has closed, so the no-code toast it would otherwise bring
    // must not appear.
    read.reject(new ScannerError('unreadablePicture'));
    await gallery;
    expect(toasts).not.toHaveBeenCalled();
    expect(deps.pop).toHaveBeenCalledOnce();
  });
});
