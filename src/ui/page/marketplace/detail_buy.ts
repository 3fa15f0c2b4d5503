import type { JdGoods } from '../../../models/jd_goods';
import type { PddGoods } from '../../../models/pdd_goods';
import { platformLauncher, type Launcher } from '../../../platform/launcher';
import { canLaunchOutside, launchOutside } from '../../../utils/link_opener';

// Buying leaves the app by the item's affiliate link. The links come from the server, so each goes
// through the one outside-link check: anything but a web address or a marketplace app's link is
// refused (and the refusal printed by the caller) rather than handed to the platform.

/** JD: the affiliate link, straight to the platform; no login needed. */
export async function jdToBuy(goods: Pick<JdGoods, 'clickUrl'>, launcher: Launcher = platformLauncher) {
  await launchOutside(goods.clickUrl ?? '', launcher);
}

/** Pinduoduo: the app's link when an installed app takes it, else the mobile web page. */
export async function pddToBuy(
  goods: Pick<PddGoods, 'schemaUrl' | 'mobileUrl'>,
  launcher: Launcher = platformLauncher,
) {
  const schemaUrl = goods.schemaUrl ?? '';
  if (await canLaunchOutside(schemaUrl, launcher)) {
    await launchOutside(schemaUrl, launcher);
    return;
  }
  await launchOutside(goods.mobileUrl ?? '', launcher);
  console.log(`Could not launch ${schemaUrl}`);
}
