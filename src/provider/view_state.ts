/**
 * Names the states of a view model and the kinds of failure it can record, and holds the record of
 * one failure. Both sets are string constants whose union types are derived from their values, so
 * adding an entry widens the type. The text functions put the type's name before the value, as in
 * ViewState.busy.
 */
export const ViewState = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  error: 'error',
  complete: 'complete',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

export const ViewStateErrorType = {
  defaultError: 'defaultError',
  networkTimeOutError: 'networkTimeOutError',
  unauthorizedError: 'unauthorizedError',
} as const;
export type ViewStateErrorType = (typeof ViewStateErrorType)[keyof typeof ViewStateErrorType];

export function viewStateErrorTypeText(type: ViewStateErrorType): string {
  return `ViewStateErrorType.${type}`;
}

/** A recorded failure. `message` is what a page shows; without one it is the failure's text form. */
export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  readonly message: string;
  readonly errorMessage: string;

  /**
   * Only null falls back to errorMessage; an empty message is kept, since ?? does not treat it as
   * absent.
   */
  constructor(errorType: ViewStateErrorType, message: string | null, errorMessage: string) {
    this.errorType = errorType;
    this.message = message ?? errorMessage;
    this.errorMessage = errorMessage;
    Object.freeze(this);
  }

  toString(): string {
    return (
      `ViewStateError{errorType: ${viewStateErrorTypeText(this.errorType)}, ` +
      `message: ${this.message}, errorMessage: ${this.errorMessage}}`
    );
  }
}
