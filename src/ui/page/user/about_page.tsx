/*
 * Draws the product card inside the account frame from two fields of the shared AppModel: the
 * server's version info and the installed package's info. The card depends on the version info
 * alone; without it the failure view takes its place.
 */
import type { ReactNode } from 'react';
import { useAppModel } from '../../../provider/model_registry';
import { AppModel } from '../../../view_model/app_model';
import { du, duh } from '../../styles/units';
import { CachedImage } from '../../widget/cached_image';
import { AccountFrame } from '../../widget/account_frame';
import { VersionFailure } from './widget/version_failure';
import './account.css';

/** The product's logo, title and description from the server, and the installed app's version. */
export function AboutPage(): ReactNode {
  return (
    <AccountFrame title="关于我们">
      <MainWidget />
    </AccountFrame>
  );
}

function MainWidget(): ReactNode {
  const appModel = useAppModel(AppModel);
  const { versionInfo, packageInfo } = appModel;
  // The failure view gets the model itself, not a copied value. Past this line versionInfo is set,
  // but its title and description may still be missing, as may packageInfo, so each falls back to
  // an empty text.
  if (versionInfo === null) return <VersionFailure model={appModel} />;
  return (
    <div className="account-card about-card" style={{ margin: `${duh(30)} ${du(20)} 0` }}>
      <CachedImage
        url={versionInfo.logo}
        fit="fill"
        alt="logo"
        style={{ width: 100, marginTop: 50, marginBottom: 10 }}
      />
      <div style={{ color: '#666', fontSize: du(48), marginBottom: 10 }}>{versionInfo.title ?? ''}</div>
      {/* The version of the app on this device, never the server's latest. */}
      <div style={{ color: '#999', fontSize: du(40) }}>{packageInfo?.version ?? ''}</div>
      <div style={{ color: '#666', fontSize: du(40), padding: 20, textAlign: 'center' }}>
        {versionInfo.describe ?? ''}
      </div>
    </div>
  );
}
