/*
 * Exercises browserScanner on real canvases, streams and video playback, with spies standing in
 * for the navigator calls that would need a camera, a device list or a permission. Live scans get
 * a stream filmed from a canvas, so drawn pixels travel through the video element and the frame
 * reader as a camera's would. Still pictures are encoded to blobs and go through the decoder. The
 * spies and the page body are shared by the tests and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import type { PickedFile } from '../picture_picker';
import { browserScanner } from './browser_scanner';
import { ScannerError } from './scan_contract';

/**
 * Mixes Chinese text with an address, so a reader that got the bytes right but the character
 * encoding wrong would fail the comparison.
 */
const TEXT = '【淘宝】限时券 https://m.tb.cn/h.5Xy7 复制打开';

// A camera stand-in: a canvas showing a QR code (or nothing), filmed as a stream.
async function fakeCamera(text: string | null): Promise<MediaStream> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, 640, 480);
  if (text !== null) {
    const code = document.createElement('canvas');
    await QRCode.toCanvas(code, text, { width: 300, margin: 2 });
    // A 300 pixel code at (170, 90) sits in the middle of the 640 by 480 frame: 170 + 300 + 170 =
    // 640 and 90 + 300 + 90 = 480.
    context.drawImage(code, 170, 90);
  }
  const stream = canvas.captureStream(10);
  // A captured canvas sends a frame only when it is drawn on; keep drawing, as a camera would.
  const redraw = setInterval(() => context.fillRect(0, 0, 1, 1), 50);
  stream.getVideoTracks()[0]!.addEventListener('ended', () => clearInterval(redraw));
  return stream;
}

function host(): HTMLElement {
  // The element is given a size and attached to the page, so the video that fills its host by
  // percentages has a box to fill and plays as part of a document.
  const element = document.createElement('div');
  element.style.cssText = 'width:360px;height:480px';
  document.body.appendChild(element);
  return element;
}

function picture(data: Blob): PickedFile {
  return { name: 'picture', mimeType: data.type, data, path: null };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('live scanning in a browser', () => {
  it('reads the code from the camera frames, then stops the camera and takes the video away', async () => {
    const stream = await fakeCamera(TEXT);
    const ask = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const element = host();
    const onStarted = vi.fn();
    const outcome = await browserScanner.scanLive({
      host: element,
      signal: new AbortController().signal,
      onStarted,
    });
    expect(outcome).toEqual({ kind: 'code', text: TEXT });
    expect(onStarted).toHaveBeenCalledTimes(1);
    // The rear camera is asked for as ideal, not exact, so a device with only a front camera can
    // still give a stream.
    expect(ask.mock.calls[0]![0]).toMatchObject({ video: { facingMode: { ideal: 'environment' } } });
    // The scanner owns the stream it was given: its finally block stops the tracks on success as
    // well as on abort.
    expect(stream.getTracks().every((track) => track.readyState === 'ended')).toBe(true);
    expect(element.querySelector('video')).toBeNull();
  });

  it('shows the camera in the host until the app aborts, then ends as cancelled', async () => {
    // A blank picture never yields a code, so the scan keeps looking at frames until the abort
    // ends it.
    const stream = await fakeCamera(null);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const element = host();
    const controller = new AbortController();
    const onStarted = vi.fn();
    const outcome = browserScanner.scanLive({ host: element, signal: controller.signal, onStarted });
    // Aborting only after onStarted makes the abort reach the frame loop; an earlier one would be
    // caught by the checks around play() and leave the loop untested.
    await vi.waitFor(() => expect(onStarted).toHaveBeenCalled());
    expect(element.querySelector('video')?.srcObject).toBe(stream);
    controller.abort();
    expect(await outcome).toEqual({ kind: 'cancelled' });
    expect(stream.getTracks().every((track) => track.readyState === 'ended')).toBe(true);
    expect(element.querySelector('video')).toBeNull();
  });

  it.each([
    ['NotAllowedError', { kind: 'denied' }],
    ['NotFoundError', { kind: 'noCamera' }],
  ])('answers a camera refused with %s', async (name, expected) => {
    // Only the name of the DOMException decides the outcome; its message is ignored.
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('refused', name));
    const signal = new AbortController().signal;
    expect(await browserScanner.scanLive({ host: host(), signal })).toEqual(expected);
  });

  it('fails for a camera that is there but cannot start', async () => {
    // NotReadableError is not among the names that become an outcome, so the scan rejects instead
    // of reporting a refusal or a missing camera.
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('busy', 'NotReadableError'),
    );
    const signal = new AbortController().signal;
    await expect(browserScanner.scanLive({ host: host(), signal })).rejects.toBeInstanceOf(ScannerError);
  });
});

describe('reading a picture in a browser', () => {
  it('reads a code that is a small part of a large photo', async () => {
    const canvas = new OffscreenCanvas(3000, 2200);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#8a8f96';
    context.fillRect(0, 0, 3000, 2200);
    const code = document.createElement('canvas');
    await QRCode.toCanvas(code, TEXT, { width: 420, margin: 2 });
    // The longer side shrinks from 3000 to 2048 pixels, a factor of about 0.68, which leaves the
    // 420 pixel code some 287 pixels wide. At the 960 limit of live frames it would be only about
    // 134.
    context.drawImage(code, 2100, 1400);
    const file = picture(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
    expect(await browserScanner.readPicture(file)).toBe(TEXT);
  });

  it('answers null for a picture without a code, and fails for bytes that are no picture', async () => {
    const canvas = new OffscreenCanvas(200, 200);
    // Without a fill style the canvas paints black, so the picture decodes well but holds nothing
    // to read: null means no code, not a failure.
    canvas.getContext('2d')!.fillRect(0, 0, 200, 200);
    expect(await browserScanner.readPicture(picture(await canvas.convertToBlob()))).toBeNull();

    // The blob claims to be a PNG, so the failure has to come from decoding its content and not
    // from its declared type.
    const notPicture = picture(new Blob(['not a picture'], { type: 'image/png' }));
    await expect(browserScanner.readPicture(notPicture)).rejects.toMatchObject({ kind: 'unreadablePicture' });
  });
});

describe('the cameras and their permission in a browser', () => {
  it('lists only the video inputs', async () => {
    const device = (kind: MediaDeviceKind, deviceId: string) =>
      ({ kind, deviceId, label: deviceId, groupId: '' }) as MediaDeviceInfo;
    // The microphone entry must be dropped and the order of the cameras kept, with deviceId handed
    // on as id.
    vi.spyOn(navigator.mediaDevices, 'enumerateDevices').mockResolvedValue([
      device('audioinput', 'mic'),
      device('videoinput', 'back'),
      device('videoinput', 'front'),
    ]);
    expect(await browserScanner.listCameras()).toEqual([
      { id: 'back', label: 'back' },
      { id: 'front', label: 'front' },
    ]);
  });

  it.each([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])(
    'answers a camera permission that is %s with %s, leaving the asking to the camera',
    async (state, allowed) => {
      // A state of prompt counts as allowed because the browser shows its question when
      // getUserMedia runs; only a remembered denial stops a scan beforehand.
      vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state } as PermissionStatus);
      expect(await browserScanner.requestCameraPermission()).toBe(allowed);
    },
  );

  it('lets the camera ask when the browser cannot tell', async () => {
    // Some browsers reject the query for a name they do not know. That must not read as a denial,
    // or scanning would be blocked there for good.
    vi.spyOn(navigator.permissions, 'query').mockRejectedValue(
      new TypeError('camera is not a permission name'),
    );
    expect(await browserScanner.requestCameraPermission()).toBe(true);
  });
});
