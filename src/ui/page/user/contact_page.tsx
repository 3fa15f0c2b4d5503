/*
 * Shows the service contacts held in AppModel's version record and lets the user dial or copy
 * them. ContactPage takes a launcher and a clipboard as optional props, falls back to the
 * platform's own, and hands both down to the card, whose buttons start dial or copy without
 * waiting for the result. While the record is null, the failure view takes the card's place inside
 * the same frame.
 */
import type { ReactNode } from 'react';
import type { VersionInfo } from '../../../models/version_info';
import { systemClipboard, type TextClipboard } from '../../../platform/clipboard';
import { platformLauncher, type Launcher } from '../../../platform/launcher';
import { useAppModel } from '../../../provider/model_registry';
import { printErrorStack } from '../../../utils/print_error';
import { AppModel } from '../../../view_model/app_model';
import { du, duh } from '../../styles/units';
import { AccountFrame } from '../../widget/account_frame';
import { showAccountToast } from '../../widget/account_toast';
import { VersionFailure } from './widget/version_failure';
import './account.css';

/**
 * The base prefix keeps the picture reachable when the app is served from a subfolder: a base of
 * "/app/" gives "/app/assets/images/user/contactBg.jpg".
 */
const CONTACT_PICTURE = `${import.meta.env.BASE_URL}assets/images/user/contactBg.jpg`;

/**
 * Anything can be thrown or rejected, so a stack is read only from a real Error.
 */
function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? e.stack : null);
}

/** Opens the dialler with the number, or says that the device has none; no number, no call. */
export async function dial(number: string | null, launcher: Launcher): Promise<void> {
  // Null and the empty string are treated alike, so no bare "tel:" link is built.
  const tel = number ?? '';
  if (tel === '') return;
  const link = `tel:${tel}`;
  // A rejection from either launcher call passes to the caller, which has to catch it; copy, by
  // contrast, handles a refused write itself.
  if (await launcher.canOpen(link)) await launcher.open(link);
  else showAccountToast('电话不可用');
}

/** Puts the text on the clipboard, and says so only once it is there. */
export async function copy(text: string | null, done: string, clipboard: TextClipboard): Promise<void> {
  try {
    // A null text is written as an empty string, which replaces what the clipboard held and is
    // confirmed like any other.
    await clipboard.writeText(text ?? '');
  } catch (e) {
    // Handled here so that the button can drop the returned promise; the return then skips the
    // confirmation.
    printFailure(e);
    return;
  }
  showAccountToast(done);
}

export interface ContactPageProps {
  readonly launcher?: Launcher;
  readonly clipboard?: TextClipboard;
}

/** The customer service's telephone, QQ, WeChat and address, from the server's version record. */
export function ContactPage({
  launcher = platformLauncher,
  clipboard = systemClipboard,
}: ContactPageProps): ReactNode {
  return (
    <AccountFrame title="联系我们">
      <MainWidget launcher={launcher} clipboard={clipboard} />
    </AccountFrame>
  );
}

function MainWidget({ launcher, clipboard }: Required<ContactPageProps>): ReactNode {
  const appModel = useAppModel(AppModel);
  const { versionInfo } = appModel;
  // A null record covers both "not loaded yet" and "failed"; VersionFailure gets the model to tell
  // them apart, showing nothing in the first case and a retry button in the second.
  if (versionInfo === null) return <VersionFailure model={appModel} />;
  return <ContactCard info={versionInfo} launcher={launcher} clipboard={clipboard} />;
}

/**
 * The dial button adds its own catch because dial can reject. The address row has no button, so it
 * passes no children.
 */
function ContactCard({
  info,
  launcher,
  clipboard,
}: { readonly info: VersionInfo } & Required<ContactPageProps>): ReactNode {
  return (
    <div className="account-card" style={{ margin: `${duh(30)} ${du(20)} 0` }}>
      <img className="contact-picture" src={CONTACT_PICTURE} alt="" />
      <Row label="客服热线：" value={info.contactTel}>
        <ContactButton width={220} onPress={() => void dial(info.contactTel, launcher).catch(printFailure)}>
          点击拨打
        </ContactButton>
      </Row>
      <Row label="客服QQ：" value={info.contactQq}>
        <ContactButton width={160} onPress={() => void copy(info.contactQq, '客服QQ已复制', clipboard)}>
          复制
        </ContactButton>
      </Row>
      <Row label="客服微信：" value={info.contactWx}>
        <ContactButton width={160} onPress={() => void copy(info.contactWx, '客服微信已复制', clipboard)}>
          复制
        </ContactButton>
      </Row>
      <Row label="公司地址：" value={info.contactAdd} />
    </div>
  );
}

/**
 * A null value leaves the label standing alone, so the row keeps its place in the card.
 */
function Row({
  label,
  value,
  children,
}: {
  readonly label: string;
  readonly value: string | null;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div className="contact-row" style={{ padding: du(20) }}>
      <span className="contact-label" style={{ fontSize: du(48) }}>
        {label}
        {value ?? ''}
      </span>
      {children}
    </div>
  );
}

function ContactButton({
  width,
  onPress,
  children,
}: {
  readonly width: number;
  readonly onPress: () => void;
  readonly children: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="contact-button"
      style={{ width: du(width), height: du(80), marginLeft: du(30), fontSize: du(36) }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
