import { useEffect, type ReactNode } from 'react';
import { Bus, PARSE_TPWD } from '../../config/event_manager';
import type { ImageDialog } from '../../config/config';
import { addResumeListener } from '../../platform/app_lifecycle';
import { printErrorStack } from '../../provider/view_state_model';
import { CommonUtils } from '../../utils/common_utils';
import { TabPlaceholderPage } from './tab_placeholder_page';

function checkClipboard(): void {
  CommonUtils.checkClipboard().catch((e: unknown) => printErrorStack(e));
}

let announcing = false;

// The bus has no way to unsubscribe: one listener for the life of the app.
function announceParsedGoods(): void {
  if (announcing) return;
  announcing = true;
  Bus.main.on(PARSE_TPWD, (data) => {
    const dialog = data as ImageDialog;
    console.log(`parse_tpwd ${dialog.numIid ?? ''} ${dialog.title ?? ''}`);
  });
}

/**
 * Stands in for the home page until it is built: it checks the clipboard as the home page does, when
 * it starts and whenever the app comes back to the foreground, and prints what was found.
 */
export function HomeTabPlaceholderPage(): ReactNode {
  useEffect(() => {
    announceParsedGoods();
    checkClipboard();
    return addResumeListener(checkClipboard);
  }, []);
  return <TabPlaceholderPage label="首页" />;
}
