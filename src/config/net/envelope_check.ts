import { asJsonMap } from '../../models/record';
import { NotSuccessException, UnreadableEnvelopeException } from './exceptions';
import type { HttpResponse } from './http_types';
import { ResponseData } from './response_data';

/** The code of a reply that did what it was asked, for every request that names no others. */
export const SUCCESS_CODES: readonly number[] = [1];

// "成功" not negated ("不成功", "未成功" say the opposite), or the word "success" on its own.
const SUCCESS_TEXT = /(?<![不未没])成功|(?<![a-z])success/i;

// Format characters draw nothing, so "成\u200b功" shows as "成功"; NFKC makes "ＳＵＣＣＥＳＳ" plain letters.
const INVISIBLE_FORMAT = /\p{Cf}/gu;

/** Whether a server message claims that the request succeeded, read as the screen shows it. */
export function readsAsSuccess(message: string | null): boolean {
  return message !== null && SUCCESS_TEXT.test(message.normalize('NFKC').replace(INVISIBLE_FORMAT, ''));
}

/**
 * The app servers' check, the one rule by which every submit and load reads a reply. A body that
 * is not a JSON object, or whose code is not an integer or msg not a text, fails with a TypeError;
 * an envelope without code, or one whose code is not a success of this request while its msg
 * claims success, fails as unreadable. Any other code passes (the callers judge it); the envelope's
 * code, msg and data then stand in for status, message and data.
 */
export function checkServerEnvelope(response: HttpResponse): HttpResponse {
  const envelope = ResponseData.fromJson(asJsonMap(response.data, 'response body'));
  const { code, message } = envelope;
  if (code === null) throw new UnreadableEnvelopeException(message);
  const successCodes = response.options.successCodes ?? SUCCESS_CODES;
  if (!successCodes.includes(code) && readsAsSuccess(message)) {
    throw new UnreadableEnvelopeException(message);
  }
  return { ...response, statusCode: code, statusMessage: message, data: envelope.data };
}

/** The outside JSON APIs' check: only HTTP status 200 passes; a missing code reads as 0. */
export function checkOutsideEnvelope(response: HttpResponse): HttpResponse {
  const envelope = ResponseData.fromJson(asJsonMap(response.data, 'response body'));
  if (response.statusCode !== 200) throw new NotSuccessException(envelope.message);
  return {
    ...response,
    statusCode: envelope.code ?? 0,
    statusMessage: envelope.message ?? '',
    data: envelope.data,
  };
}
