import { asJsonMap, typeError } from '../models/record';

/** WeChat's token answer: the two values the login sends, null where the answer has no text. */
export interface WeixinToken {
  readonly accessToken: string | null;
  readonly openid: string | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Reads WeChat's token answer, which comes as JSON text (or already decoded, when its type said
 * JSON). A body that is not a JSON object fails: nothing may be sent on a guess.
 */
export function readWeixinToken(body: unknown): WeixinToken {
  const map = asJsonMap(typeof body === 'string' ? JSON.parse(body) : body, 'the WeChat token answer');
  return { accessToken: textOrNull(map.access_token), openid: textOrNull(map.openid) };
}

export interface CaptchaImage {
  readonly imgkey: string;
  readonly useArithmetic: boolean;
  readonly bytes: Uint8Array;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The data of a captcha reply; read whole before anything is used, so a bad one changes nothing. */
export function readCaptchaImage(data: unknown): CaptchaImage {
  const map = asJsonMap(data, 'data');
  const { imgkey, useArithmetic = null, base64img } = map;
  if (typeof imgkey !== 'string') throw typeError('data.imgkey', 'a text', imgkey);
  if (typeof base64img !== 'string') throw typeError('data.base64img', 'a text', base64img);
  if (useArithmetic !== null && typeof useArithmetic !== 'boolean') {
    throw typeError('data.useArithmetic', 'a boolean', useArithmetic);
  }
  return { imgkey, useArithmetic: useArithmetic ?? false, bytes: decodeBase64(base64img) };
}
