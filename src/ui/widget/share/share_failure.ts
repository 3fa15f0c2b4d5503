import { HttpError } from '../../../config/net/http_error';
import { showToast } from '../../../platform/toast/toast_store';
import { requestFailureText } from '../../../utils/request_failure';
import type { PosterShareResult } from '../../../view_model/poster_share';

export const POSTER_FAILED_TEXT = '图片生成失败，请稍后再试';

/**
 * Tells the user that a share stopped: a failed picture download as any failed request, a poster
 * that could not be made or written as such. A share handed over says nothing.
 */
export function showShareFailure(result: PosterShareResult): void {
  if (result.ok) return;
  showToast(result.failure instanceof HttpError ? requestFailureText(result.failure) : POSTER_FAILED_TEXT);
}
