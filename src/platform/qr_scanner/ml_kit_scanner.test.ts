/*
 * Checks the ML Kit scanner against a hand-made plugin that keeps the registered listeners, so the
 * tests can send scan events themselves. A live scan passes the support check and the permission
 * before the camera starts, then ends by a code, an abort or a failure. Each test begins from a
 * supported phone with the permission granted and overrides only what it is about. Picture reading
 * shares the plugin but needs neither listeners nor the camera.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from '../picture_picker';

type Listener = (event: unknown) => void;

/**
 * Hoisted because vi.mock factories run before the ordinary constants of the module exist.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  isSupported: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  addListener: vi.fn(),
  startScan: vi.fn(),
  stopScan: vi.fn(),
  readBarcodesFromImage: vi.fn(),
}));
const files = vi.hoisted(() => ({ writeCacheFile: vi.fn() }));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: plugin,
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
  Resolution: { '640x480': 0, '1280x720': 1, '1920x1080': 2, '3840x2160': 3 },
}));
vi.mock('../cache_files', () => files);

/**
 * Loaded after the plugin variables and mocks are in place. ScannerError comes from the same
 * module registry, so the instanceof checks compare against the class the scanner throws.
 */
const { mlKitScanner } = await import('./ml_kit_scanner');
const { ScannerError } = await import('./scan_contract');

/**
 * Both values are the same unless given apart, which lets one test build a code whose raw value is
 * empty while its display value is not.
 */
const barcode = (rawValue: string, displayValue = rawValue) => ({
  rawValue,
  displayValue,
  format: 'QR_CODE',
});
/**
 * An event nobody listens to is dropped silently, so a test must wait until the scan has
 * registered its listeners before it emits.
 */
const emit = (event: string, data: unknown) => plugin.listeners.get(event)?.(data);
/**
 * The class on the root element marks a running scan for the page's styles; it must be gone
 * however the scan ends, or the page would stay in its scanning look.
 */
const scanning = () => document.documentElement.classList.contains('qr-scanning');

function start(controller = new AbortController()) {
  const onStarted = vi.fn();
  const outcome = mlKitScanner.scanLive({ host: document.body, signal: controller.signal, onStarted });
  return { outcome, onStarted, controller };
}

beforeEach(() => {
  // The reset also drops the implementations, so it has to come before the defaults below are
  // installed.
  vi.resetAllMocks();
  plugin.listeners.clear();
  plugin.removed = [];
  plugin.addListener.mockImplementation(async (event: string, listener: Listener) => {
    plugin.listeners.set(event, listener);
    // Removal is only noted, and the listener stays in the map. A late event therefore still
    // reaches the handler, which shows whether a finished scan copes with it.
    return { remove: async () => void plugin.removed.push(event) };
  });
  plugin.isSupported.mockResolvedValue({ supported: true });
  plugin.checkPermissions.mockResolvedValue({ camera: 'granted' });
  plugin.startScan.mockResolvedValue(undefined);
  plugin.stopScan.mockResolvedValue(undefined);
});

describe('the camera with ML Kit', () => {
  it.each([
    [true, [{ id: 'BACK', label: 'back' }]],
    [false, []],
  ])('lists the back camera where scanning is supported (%s)', async (supported, cameras) => {
    plugin.isSupported.mockResolvedValue({ supported });
    expect(await mlKitScanner.listCameras()).toEqual(cameras);
  });

  it.each([
    ['granted', null, true],
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', null, false],
  ])(
    'answers the permission %s (asked: %s) with %s, waiting for the answer',
    async (status, answer, allowed) => {
      plugin.checkPermissions.mockResolvedValue({ camera: status });
      plugin.requestPermissions.mockResolvedValue({ camera: answer });
      expect(await mlKitScanner.requestCameraPermission()).toBe(allowed);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    },
  );
});

describe('live scanning with ML Kit', () => {
  it('scans for QR codes with the rear camera, answers the first text and frees the camera', async () => {
    const { outcome, onStarted } = start();
    await vi.waitFor(() => expect(onStarted).toHaveBeenCalledTimes(1));
    expect(plugin.startScan).toHaveBeenCalledWith({
      formats: ['QR_CODE'],
      lensFacing: 'BACK',
      resolution: 3,
    });
    expect(scanning()).toBe(true);

    // The first barcode has no text at all and is passed over; the second has an empty raw value,
    // so its display value becomes the answer.
    emit('barcodesScanned', { barcodes: [barcode(''), barcode('', '【淘宝】https://m.tb.cn/h.1')] });
    // Arrives after the scan has its answer and must neither replace the text nor stop the camera
    // a second time.
    emit('barcodesScanned', { barcodes: [barcode('second')] });
    expect(await outcome).toEqual({ kind: 'code', text: '【淘宝】https://m.tb.cn/h.1' });
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    // Sorted because the order of removal does not matter, only that both listeners are released
    // exactly once.
    expect(plugin.removed.sort()).toEqual(['barcodesScanned', 'scanError']);
    expect(scanning()).toBe(false);
  });

  it.each([
    ['asked and granted', 'prompt', 'granted', 'scans'],
    ['asked and refused', 'prompt-with-rationale', 'denied', 'denied'],
    ['refused for good', 'denied', null, 'denied'],
  ])('camera permission %s', async (_label, status, answer, expected) => {
    // The rationale status counts as not yet decided, so it leads to a request just as prompt
    // does; a plain denied ends the scan without one.
    plugin.checkPermissions.mockResolvedValue({ camera: status });
    plugin.requestPermissions.mockResolvedValue({ camera: answer });
    const { outcome, controller } = start();
    if (expected === 'scans') {
      await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
      // Nothing ends this scan by itself, so the test aborts it once the camera was started.
      controller.abort();
      expect(await outcome).toEqual({ kind: 'cancelled' });
    } else {
      expect(await outcome).toEqual({ kind: 'denied' });
      expect(plugin.startScan).not.toHaveBeenCalled();
    }
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  it('answers noCamera on a phone without one, before asking for the permission', async () => {
    plugin.isSupported.mockResolvedValue({ supported: false });
    expect(await start().outcome).toEqual({ kind: 'noCamera' });
    // Asking for a camera permission on a phone that cannot scan would trouble the user for
    // nothing, so the support check comes first.
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });

  it('ends as cancelled when the app aborts, and stops the camera', async () => {
    const { outcome, controller } = start();
    // Aborting after startScan was called tests the stopping of a camera in use, not a scan given
    // up before it began.
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
    controller.abort();
    expect(await outcome).toEqual({ kind: 'cancelled' });
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(scanning()).toBe(false);
  });

  it('maps the plugin failures: a scan error fails, a permission taken away is denied', async () => {
    const first = start();
    await vi.waitFor(() => expect(first.onStarted).toHaveBeenCalled());
    // An error reported while scanning rejects the outcome, yet the camera is still stopped, once.
    emit('scanError', { message: 'Camera closed unexpectedly' });
    await expect(first.outcome).rejects.toBeInstanceOf(ScannerError);
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);

    // The permission check still says granted here, so the denied outcome can only come from this
    // rejection of startScan.
    plugin.startScan.mockRejectedValue(new Error('User denied access to camera.'));
    const second = start();
    expect(await second.outcome).toEqual({ kind: 'denied' });
    expect(second.onStarted).not.toHaveBeenCalled();
    expect(scanning()).toBe(false);
  });
});

describe('reading a picture with ML Kit', () => {
  const picture = (path: string | null): PickedFile => ({
    name: 'code.png',
    mimeType: 'image/png',
    data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    path,
  });

  it('reads the picked file where it lies, or from the cache when it has no file', async () => {
    plugin.readBarcodesFromImage.mockResolvedValue({ barcodes: [barcode('https://m.tb.cn/h.2')] });
    expect(await mlKitScanner.readPicture(picture('file:///cache/IMG_1.jpg'))).toBe('https://m.tb.cn/h.2');
    expect(plugin.readBarcodesFromImage).toHaveBeenLastCalledWith({
      path: 'file:///cache/IMG_1.jpg',
      formats: ['QR_CODE'],
    });
    // A picture that already has a path is read in place, without a copy being written.
    expect(files.writeCacheFile).not.toHaveBeenCalled();

    // The plugin reads by path, so bytes without a file are first written to the cache, and the
    // address that comes back is what it is given.
    files.writeCacheFile.mockResolvedValue('file:///cache/scan/picture');
    const file = picture(null);
    await mlKitScanner.readPicture(file);
    expect(files.writeCacheFile).toHaveBeenCalledWith('scan/picture', file.data);
    expect(plugin.readBarcodesFromImage).toHaveBeenLastCalledWith({
      path: 'file:///cache/scan/picture',
      formats: ['QR_CODE'],
    });
  });

  it.each([
    ['no code', async () => ({ barcodes: [] }), null],
    [
      'a file that is no picture',
      async () => Promise.reject(new Error('The image could not be loaded.')),
      'unreadablePicture',
    ],
    ['another failure', async () => Promise.reject(new Error('Internal error')), 'failed'],
  ])('answers %s', async (_label, answer, expected) => {
    plugin.readBarcodesFromImage.mockImplementation(answer);
    // Turning a rejection into a value lets one body check both the answered null and the kinds of
    // failure.
    const result = await mlKitScanner.readPicture(picture('file:///cache/x.jpg')).catch((e: unknown) => e);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject({ kind: expected });
  });
});
