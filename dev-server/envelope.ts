// The product server wraps every JSON reply in {"code", "msg", "data"}; code 1 is success.
export interface Envelope<T = unknown> {
  code: number;
  msg: string | null;
  data: T | null;
}

export const OK_CODE = 1;
export const FAIL_CODE = 0;

export function ok<T>(data: T, msg: string | null = 'success'): Envelope<T> {
  return { code: OK_CODE, msg, data };
}

export function fail(msg: string | null, code: number = FAIL_CODE): Envelope<null> {
  return { code, msg, data: null };
}
