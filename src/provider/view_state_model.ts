import { HttpError, SocketFailure, textForm } from '../config/net/http_error';
import {
  NotSuccessException,
  UnAuthorizedException,
  UnreadableEnvelopeException,
} from '../config/net/exceptions';
import { ChangeNotifier } from './change_notifier';
import { printErrorStack } from '../utils/print_error';
import { SERVER_FAILURE_TEXT, unauthorizedText } from '../utils/request_failure';
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './view_state';

interface Classified {
  errorType: ViewStateErrorType;
  message: string | null;
  /** The failure whose text form is recorded and printed. */
  shown: unknown;
  keepTrace: boolean;
}

function classify(e: unknown): Classified {
  if (!(e instanceof HttpError)) {
    return { errorType: ViewStateErrorType.defaultError, message: null, shown: e, keepTrace: true };
  }
  switch (e.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return {
        errorType: ViewStateErrorType.networkTimeOutError,
        message: textForm(e.cause),
        shown: e,
        keepTrace: true,
      };
    case 'response':
    case 'cancel':
      return {
        errorType: ViewStateErrorType.defaultError,
        message: textForm(e.cause),
        shown: e,
        keepTrace: true,
      };
    case 'other':
      return classifyCause(e.cause);
  }
}

function classifyCause(cause: unknown): Classified {
  // The envelope's own failures are expected answers of the server: their stack says nothing.
  if (cause instanceof UnAuthorizedException) {
    return {
      errorType: ViewStateErrorType.unauthorizedError,
      // What the page says in place of its content.
      message: unauthorizedText(cause),
      shown: cause,
      keepTrace: false,
    };
  }
  if (cause instanceof NotSuccessException) {
    return {
      errorType: ViewStateErrorType.defaultError,
      // What an unreadable envelope says is never shown: it may claim a success.
      message: cause instanceof UnreadableEnvelopeException ? SERVER_FAILURE_TEXT : cause.message,
      shown: cause,
      keepTrace: false,
    };
  }
  if (cause instanceof SocketFailure) {
    return {
      errorType: ViewStateErrorType.networkTimeOutError,
      message: cause.message,
      shown: cause,
      keepTrace: true,
    };
  }
  return {
    errorType: ViewStateErrorType.defaultError,
    message: textForm(cause),
    shown: cause,
    keepTrace: true,
  };
}

/** A failure for want of a login: the rows a list held were that login's, and go with it. */
export function isUnauthorizedFailure(e: unknown): boolean {
  return e instanceof HttpError && e.kind === 'other' && e.cause instanceof UnAuthorizedException;
}

function stackOf(e: unknown): string | null {
  return e instanceof Error ? (e.stack ?? null) : null;
}

/** The base of every view model: a view state, the last failure, and console lines for its life. */
export class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;

  constructor() {
    super();
    console.log(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isComplete(): boolean {
    return this._viewState === ViewState.complete;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  setComplete(): void {
    this.viewState = ViewState.complete;
  }

  /**
   * Records a failure as an error state. Without a stack trace the failure's own stack is used; pass
   * null to print none.
   */
  setError(e: unknown, stackTrace?: string | null): void {
    if (e instanceof HttpError) console.error(`e: ${textForm(e)}`);
    const { errorType, message, shown, keepTrace } = classify(e);
    this._viewState = ViewState.error;
    // The record is in place before the one notification, so a listener never sees the error state
    // without its record.
    this._viewStateError = new ViewStateError(errorType, message, textForm(shown));
    this.notifyListeners();
    printErrorStack(shown, keepTrace ? (stackTrace === undefined ? stackOf(e) : stackTrace) : null);
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    console.log(`ViewStateModel---dispose -->${this.constructor.name}`);
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${textForm(this._viewStateError)}}`;
  }
}
