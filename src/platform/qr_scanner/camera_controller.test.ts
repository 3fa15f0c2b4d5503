/*
 * Drives CameraController through a scan whose start, end and failure the test triggers by hand,
 * so no camera is involved. The controller hands its options to the fake, and the test then plays
 * the scanner's part through them. Checked are the values the listeners see, the moment
 * initialize() settles and the silence after dispose().
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraController } from './camera_controller';
import { ScannerError, type LiveScanOptions, type ScanOutcome } from './scan_contract';

/** A live scan the test drives: it shows the picture, then ends as the test says. */
function fakeScanner() {
  // These are filled in when scanLive is called, which initialize() does synchronously; using
  // show, end, fail or signal before that would find them undefined.
  let options!: LiveScanOptions;
  let end!: (outcome: ScanOutcome) => void;
  let fail!: (error: unknown) => void;
  const scanLive = vi.fn(
    (given: LiveScanOptions) =>
      new Promise<ScanOutcome>((resolve, reject) => {
        options = given;
        end = resolve;
        fail = reject;
      }),
  );
  return {
    scanner: { scanLive },
    show: () => options.onStarted?.(),
    end: (outcome: ScanOutcome) => end(outcome),
    fail: (error: unknown) => fail(error),
    signal: () => options.signal,
  };
}

const CAMERA = { id: 'back', label: 'back' };

describe('the camera controller', () => {
  it('is initialised once the picture shows, then holds the code read and tells its listeners', async () => {
    const fake = fakeScanner();
    const controller = new CameraController(CAMERA, fake.scanner);
    const seen: unknown[] = [];
    controller.addListener(() => seen.push(controller.value));
    const initialised = controller.initialize();
    // Asking again must hand back the same promise, since a second scan would open the camera
    // twice.
    expect(controller.initialize()).toBe(initialised);
    fake.show();
    await initialised;
    fake.end({ kind: 'code', text: 'https://m.tb.cn/h.1' });
    // The outcome reaches the value in a later microtask, so the second entry is not there yet
    // when end() returns.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Each change builds a new value object, so the first entry still shows no result after the
    // code arrives.
    expect(seen).toEqual([
      { isInitialized: true, result: null, failure: null },
      { isInitialized: true, result: { message: 'https://m.tb.cn/h.1' }, failure: null },
    ]);
    expect(fake.scanner.scanLive).toHaveBeenCalledTimes(1);
    expect(fake.scanner.scanLive.mock.calls[0]![0].host).toBe(controller.element);
  });

  it.each([
    [
      'a refused camera',
      (f: ReturnType<typeof fakeScanner>) => f.end({ kind: 'denied' }),
      { kind: 'denied' },
    ],
    ['no camera', (f: ReturnType<typeof fakeScanner>) => f.end({ kind: 'noCamera' }), { kind: 'noCamera' }],
    [
      'a broken camera',
      (f: ReturnType<typeof fakeScanner>) => f.fail(new ScannerError('failed')),
      { kind: 'failed', error: new ScannerError('failed') },
    ],
  ])(
    'ends its initialisation without a picture on %s, the failure in its value',
    async (_c, end, failure) => {
      const fake = fakeScanner();
      const controller = new CameraController(CAMERA, fake.scanner);
      const initialised = controller.initialize();
      end(fake);
      // onStarted never ran here; the promise settles because the end of the scan resolves it too,
      // so a caller waiting for the picture cannot hang.
      await initialised;
      expect(controller.value).toEqual({ isInitialized: false, result: null, failure });
    },
  );

  it('frees the camera when disposed and tells nobody after', async () => {
    const fake = fakeScanner();
    const controller = new CameraController(CAMERA, fake.scanner);
    const listener = vi.fn();
    controller.addListener(listener);
    const initialised = controller.initialize();
    controller.dispose();
    expect(fake.signal().aborted).toBe(true);
    fake.end({ kind: 'cancelled' });
    await initialised;
    // A late start signal from the scanner must change nothing: the controller ignores changes
    // once disposed, so isInitialized stays false.
    fake.show();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.value.isInitialized).toBe(false);
  });
});
