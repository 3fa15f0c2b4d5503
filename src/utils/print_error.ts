import { textForm } from '../config/net/http_error';

const ERROR_TOP = '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->';
const ERROR_BOTTOM = '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->';
const TRACE_TOP = '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->';
const TRACE_BOTTOM = '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->';

/** Prints a failure between banners, and its stack trace in a second message when there is one. */
export function printErrorStack(e: unknown, stackTrace?: string | null): void {
  console.error(`${ERROR_TOP}\n${textForm(e)}\n${ERROR_BOTTOM}`);
  if (stackTrace != null) console.error(`${TRACE_TOP}\n${stackTrace}\n${TRACE_BOTTOM}\n    `);
}

/** Prints a failure with its own stack: the end of a promise that nobody awaits. */
export function printFailure(e: unknown): void {
  printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null);
}
