import { PickerError, type PickedFile } from '../../../platform/picture_picker';
import type { CameraController } from '../../../platform/qr_scanner/camera_controller';
import {
  ScannerError,
  type CameraDescription,
  type QrScanner,
} from '../../../platform/qr_scanner/scan_contract';
import { showToast, type ToastOptions } from '../../../platform/toast/toast_store';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { printErrorStack } from '../../../utils/print_error';
import type { HomeModel } from '../../../view_model/home_model';

export const NO_CODE_IN_PICTURE = '没有获取到该图片的二维码信息，请重试';
export const CAMERA_REFUSED = '未获得相机权限，请在系统设置中开启';
export const CAMERA_UNUSABLE = '无法使用相机，请从相册选择图片';

/** This page's toasts sit at the bottom, raised a little above the usual place. */
export const SCAN_TOAST: ToastOptions = { position: 'bottom', offset: -30, padding: [10, 16] };

/** What the page uses of a live camera. */
export type LiveCamera = Pick<
  CameraController,
  'value' | 'element' | 'addListener' | 'initialize' | 'dispose'
>;

/** What the page works with; the page passes the platform's, tests their own. */
export interface ScanViewDependencies {
  readonly scanner: Pick<QrScanner, 'listCameras' | 'requestCameraPermission' | 'readPicture'>;
  readonly createController: (camera: CameraDescription) => LiveCamera;
  readonly pickPicture: () => Promise<PickedFile | null>;
  readonly homeModel: Pick<HomeModel, 'parseScanResult'>;
  /** Closes the page. */
  readonly pop: () => void;
}

function isUnreadableFile(error: unknown): boolean {
  return (
    (error instanceof PickerError && error.kind === 'notPicture') ||
    (error instanceof ScannerError && error.kind === 'unreadablePicture')
  );
}

function printErr(error: unknown): void {
  console.error(`err: ${String(error)}`);
}

/**
 * The scan page's state: the camera, and the one code it hands to the home model before the page
 * closes, whether read live or from a picture.
 */
export class ScanViewPageState extends ChangeNotifier {
  cameras: readonly CameraDescription[] | null = null;
  cameraController: LiveCamera | null = null;
  /** True until a code was handled; every later one is ignored. */
  scanPending = true;
  /** Whether the camera may be used; null until the answer came. */
  cameraAllowed: boolean | null = null;
  // One word on the camera is enough: its refusal or why it cannot be used, whichever came first.
  private cameraToldOff = false;

  constructor(private readonly deps: ScanViewDependencies) {
    super();
  }

  /** Asks for the camera and, once it is allowed, starts it. */
  async start(): Promise<void> {
    const allowed = await this.canOpenCameraView();
    if (this.disposed) return;
    this.cameraAllowed = allowed;
    this.notifyListeners();
    if (!allowed) {
      this.tellCamera(CAMERA_REFUSED);
      return;
    }
    await this.initController();
  }

  /** Whether the camera may be used; a phone that was never asked asks the user now. */
  async canOpenCameraView(): Promise<boolean> {
    try {
      return await this.deps.scanner.requestCameraPermission();
    } catch (error) {
      // The camera's start asks again and reports a refusal of its own.
      printErrorStack(error);
      return true;
    }
  }

  /** The gallery needs no storage permission: the phone's photo picker and a browser lend the file. */
  canReadStorage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async initController(): Promise<void> {
    let cameras: readonly CameraDescription[];
    try {
      cameras = await this.deps.scanner.listCameras();
    } catch (error) {
      printErr(error);
      if (!this.disposed) this.tellCamera(CAMERA_UNUSABLE);
      return;
    }
    if (this.disposed) return;
    this.cameras = cameras;
    const first = cameras[0];
    if (first === undefined) {
      this.notifyListeners();
      this.tellCamera(CAMERA_UNUSABLE);
      return;
    }
    const controller = this.deps.createController(first);
    controller.addListener(() => this.onCameraChange(controller));
    this.cameraController = controller;
    this.notifyListeners();
    await controller.initialize();
    this.notifyListeners();
  }

  /** Hands a scanned text to the home model: a Taobao short link becomes goods, anything else a search. */
  parseResult(text: string): void {
    console.log(text);
    this.deps.homeModel.parseScanResult(text).catch(printErrorStack);
  }

  /** Reads the QR code of a picture from the gallery. */
  async openGallery(): Promise<void> {
    if (!(await this.canReadStorage())) return;
    try {
      const file = await this.deps.pickPicture();
      if (file === null) return;
      const text = await this.deps.scanner.readPicture(file);
      // A live code may have closed the page while the picture was chosen.
      if (!this.scanPending || this.disposed) return;
      if (!text) {
        showToast(NO_CODE_IN_PICTURE, undefined, SCAN_TOAST);
        return;
      }
      this.handle(text);
    } catch (error) {
      printErr(error);
      // To the user a file that is no picture, or one that does not decode, holds no code either.
      if (isUnreadableFile(error) && this.scanPending && !this.disposed) {
        showToast(NO_CODE_IN_PICTURE, undefined, SCAN_TOAST);
      }
    }
  }

  override dispose(): void {
    this.cameraController?.dispose();
    super.dispose();
  }

  private onCameraChange(controller: LiveCamera): void {
    const { result, failure } = controller.value;
    if (result !== null) {
      this.handle(result.message);
    } else if (failure?.kind === 'denied') {
      this.tellCamera(CAMERA_REFUSED);
    } else if (failure !== null) {
      // No camera after all, or one that another app holds or that broke down: the frame stays black.
      if (failure.kind === 'failed') printErr(failure.error);
      this.tellCamera(CAMERA_UNUSABLE);
    }
  }

  // Taken before the home model hears of it, so a code that arrives meanwhile finds the page closing.
  private handle(text: string): void {
    if (!this.scanPending || this.disposed) return;
    this.scanPending = false;
    this.parseResult(text);
    this.deps.pop();
  }

  private tellCamera(text: string): void {
    if (this.cameraToldOff) return;
    this.cameraToldOff = true;
    showToast(text, undefined, SCAN_TOAST);
  }
}
