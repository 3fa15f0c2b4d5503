import { asJsonMap } from '../../models/record';
import { NotSuccessException } from './exceptions';
import type { HttpResponse } from './http_types';
import { ResponseData } from './response_data';

/**
 * The app servers' check: a reply fails only when its envelope has no code. Any code passes (the
 * callers judge it); the envelope's code, msg and data then stand in for status, message and data.
 * A body that is not a JSON object fails with a TypeError.
 */
export function checkServerEnvelope(response: HttpResponse): HttpResponse {
  const envelope = ResponseData.fromJson(asJsonMap(response.data, 'response body'));
  if (envelope.code === null) throw new NotSuccessException(envelope.message);
  return { ...response, statusCode: envelope.code, statusMessage: envelope.message, data: envelope.data };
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
