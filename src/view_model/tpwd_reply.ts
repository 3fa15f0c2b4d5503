import type { HttpResponse } from '../config/net/http_types';

export class TpwdReplyError extends Error {
  constructor(message: string) {
    super(`share password: ${message}`);
    this.name = 'TpwdReplyError';
  }
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The two texts of a share password reply. Only a reply of code 1 that carries both counts: a share
 * text without the password would send the user's friends nowhere.
 */
export function readTpwd(reply: HttpResponse): { model: string; passwordSimple: string } {
  if (reply.statusCode !== 1) {
    throw new TpwdReplyError(`refused (code ${String(reply.statusCode)}: ${reply.statusMessage ?? ''})`);
  }
  const data = reply.data;
  const map = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const { model, password_simple: passwordSimple } = map;
  if (!isText(model) || !isText(passwordSimple)) throw new TpwdReplyError('the reply lacks its texts');
  return { model, passwordSimple };
}
