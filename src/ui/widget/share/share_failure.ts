import { HttpError } from '../../../config/net/http_error';
import type { ShareOutcome } from '../../../platform/share_sheet';
import { showToast } from '../../../platform/toast/toast_store';
import { printFailure } from '../../../utils/print_error';
import { requestFailureText } from '../../../utils/request_failure';
import type { PosterShareResult } from '../../../view_model/poster_share';

export const POSTER_FAILED_TEXT = '图片生成失败，请稍后再试';

/** Said where the browser has no share sheet that takes the poster: nothing went out. */
export const SHARE_UNAVAILABLE_TEXT = '当前浏览器不支持分享';

/**
 * Tells the user that a share stopped: a failed picture download as any failed request, a poster
 * that could not be made or written as such. A share handed over says nothing.
 */
export function showShareFailure(result: PosterShareResult): void {
  if (result.ok) return;
  showToast(result.failure instanceof HttpError ? requestFailureText(result.failure) : POSTER_FAILED_TEXT);
}

/** Once the share sheet has answered, tells the user when it could not take the poster at all. */
export function showSheetUnavailable(
  result: PosterShareResult<ShareOutcome>,
  toast: (text: string) => void = showToast,
): void {
  if (!result.ok) return;
  result.answer
    .then((answer) => {
      if (answer === 'unavailable') toast(SHARE_UNAVAILABLE_TEXT);
    })
    .catch(printFailure);
}
