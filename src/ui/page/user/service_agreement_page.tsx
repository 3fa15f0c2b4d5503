import type { CSSProperties, ReactNode } from 'react';
import { useAppModel } from '../../../provider/model_registry';
import { AppModel } from '../../../view_model/app_model';
import { du } from '../../styles/units';
import { AccountFrame } from '../../widget/account_frame';
import { VersionFailure } from './widget/version_failure';
import { serviceAgreementBlocks, type AgreementBlockKind } from './service_agreement_blocks';
import './account.css';

const BLOCK_STYLES: Readonly<Record<AgreementBlockKind, CSSProperties>> = {
  heading: { fontWeight: 700, fontSize: du(48), lineHeight: 2 },
  clause: { lineHeight: 1.8 },
  note: {},
};

/** The terms of service, a text of the app's own with the server's company and title put in. */
export function ServiceAgreementPage(): ReactNode {
  return (
    <AccountFrame title="用户服务协议">
      <MainWidget />
    </AccountFrame>
  );
}

function MainWidget(): ReactNode {
  const appModel = useAppModel(AppModel);
  const { versionInfo } = appModel;
  if (versionInfo === null) return <VersionFailure model={appModel} />;
  const blocks = serviceAgreementBlocks(versionInfo.companyInfo ?? '', versionInfo.title ?? '');
  return (
    <div className="account-card agreement-card" style={{ margin: `${du(40)} ${du(20)}`, padding: 15 }}>
      {blocks.map((block, i) => (
        <p key={i} className="agreement-block" data-kind={block.kind} style={BLOCK_STYLES[block.kind]}>
          {block.text}
        </p>
      ))}
    </div>
  );
}
