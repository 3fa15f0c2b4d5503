/*
 * Joins the scan page's parts: `ScanViewPageState` runs the camera and gallery, and this component
 * builds it, starts it and draws what it reports. `ProviderWidget` calls `start` when the model is
 * ready and redraws from the state. The gallery button sits in the frame's title bar, outside that
 * builder, so it can be pressed even before the camera question is answered.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigator';
import { picturePicker } from '../../../platform/picture_picker';
import { CameraPreview } from '../../../platform/qr_scanner/camera_preview';
import { createCameraController, qrScanner } from '../../../platform/qr_scanner/qr_scanner';
import { useAppModel } from '../../../provider/model_registry';
import { ProviderWidget } from '../../../provider/provider_widget';
import { HomeModel } from '../../../view_model/home_model';
import { AccountFrame } from '../../widget/account_frame';
import { ScanImageView } from './scan_image_view';
import { ScanViewPageState, type ScanViewDependencies } from './scan_view_page_state';
import './scan_view_page.css';

export interface ScanViewPageProps {
  /** The scanner, gallery and camera; the platform's unless a test chooses. */
  readonly dependencies?: Partial<Omit<ScanViewDependencies, 'homeModel' | 'pop'>>;
}

/**
 * Reads one QR code, live with the camera or from a picture in the gallery, hands it to the home
 * page's popups and closes.
 */
export function ScanViewPage({ dependencies }: ScanViewPageProps): ReactNode {
  // The page only hands a result to this model and shows none of its data, so it doesn't ask to be
  // redrawn on its changes.
  const homeModel = useAppModel(HomeModel, { listen: false });
  const navigator = useNavigator();
  // The initializer function runs once per mount, so later renders keep the same state and camera.
  // The order inside matters too: `dependencies` may replace the platform's defaults, while
  // `homeModel` and `pop` come after the spread and so can't be replaced by it.
  const [state] = useState(
    () =>
      new ScanViewPageState({
        scanner: qrScanner,
        createController: createCameraController,
        pickPicture: () => picturePicker.pick('gallery'),
        ...dependencies,
        homeModel,
        pop: () => void navigator.pop(),
      }),
  );
  // `cameraAllowed` has three states. Null, the question still open, draws nothing; both true and
  // false draw the viewfinder, so a refusal leaves the frame over an empty preview.
  return (
    <div className="scan-view-page">
      <AccountFrame
        title="二维码扫描"
        action={
          <button
            type="button"
            className="scan-gallery touch-target"
            onClick={() => void state.openGallery()}
          >
            打开相册
          </button>
        }
      >
        <ProviderWidget
          model={state}
          onModelReady={(s) => s.start()}
          builder={(s) =>
            s.cameraAllowed === null ? null : (
              <div className="scan-body">
                <ScanImageView>
                  <CameraPreview controller={s.cameraController} />
                </ScanImageView>
              </div>
            )
          }
        />
      </AccountFrame>
    </div>
  );
}
