import type { ReactNode } from 'react';
import { WeChatScene } from '../../../platform/bridges/wechat_contract';
import { showToast } from '../../../platform/toast/toast_store';
import './share.css';

export const WECHAT_MISSING_TEXT = '请安装微信后再进行分享';

const ASSETS = `${import.meta.env.BASE_URL}assets/images/share/`;

export interface ShareButtonsProps {
  readonly isWxInstalled: boolean;
  readonly shareToWx: (scene: WeChatScene) => void;
  readonly shareToSys: () => void;
  /** How the page shows "WeChat is missing"; pages differ in their toasts' padding. */
  readonly toast?: (text: string) => void;
}

function Cell({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="share-button" onClick={onTap}>
      <img src={`${ASSETS}${picture}`} alt="" />
      <span>{label}</span>
    </button>
  );
}

/**
 * "分享到" with its three cells: a WeChat chat and the moments, which need WeChat on the device,
 * and the system share sheet, which needs nothing.
 */
export function ShareButtons({
  isWxInstalled,
  shareToWx,
  shareToSys,
  toast = showToast,
}: ShareButtonsProps): ReactNode {
  const toWx = (scene: WeChatScene) => () => {
    if (isWxInstalled) shareToWx(scene);
    else toast(WECHAT_MISSING_TEXT);
  };
  return (
    <section className="share-card share-buttons" aria-label="分享到">
      <h2 className="share-heading">分享到</h2>
      <div className="share-button-row">
        <Cell label="微信" picture="shareWx.png" onTap={toWx(WeChatScene.session)} />
        <Cell label="朋友圈" picture="sharePyq.png" onTap={toWx(WeChatScene.timeline)} />
        <Cell label="分享其他" picture="shareSys.png" onTap={shareToSys} />
      </div>
    </section>
  );
}
