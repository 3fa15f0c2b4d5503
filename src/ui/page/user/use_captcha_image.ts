import { useState } from 'react';
import type { AuthModel } from '../../../view_model/auth_model';
import { useSubmit } from '../../widget/use_submit';
import { ACCOUNT_TOAST } from '../../widget/account_toast';

export interface CaptchaImage {
  /** Asks for a new picture, unless one is on its way; a failed request is told with a toast. */
  readonly refresh: () => void;
  /** The last request left no picture at all. */
  readonly failed: boolean;
}

/** The form's captcha picture: loaded on the page's start, on a tap, and after a refused SMS request. */
export function useCaptchaImage(model: AuthModel): CaptchaImage {
  const [failed, setFailed] = useState(false);
  const load = useSubmit(
    async () => {
      try {
        await model.fetchCaptchaImageBase64();
      } finally {
        setFailed(model.captchaImageBase64 === null);
      }
    },
    { toast: ACCOUNT_TOAST },
  );
  return { refresh: load.submit, failed };
}
