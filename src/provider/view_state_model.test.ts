/*
 * Checks how a view model turns failures into error records and console lines, and how its states
 * and life cycle behave. The table feeds one failure per row through setError and compares the
 * record, what a listener saw and the exact console.error calls. The remaining groups cover the
 * setters that leave the error state, the two lines printed at construction and disposal, and
 * silence towards listeners after disposal or removal. Both console methods are replaced before
 * each test, so their recorded calls start empty and nothing is printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpError, SocketFailure, type HttpErrorKind } from '../config/net/http_error';
import {
  NotSuccessException,
  UnAuthorizedException,
  UnreadableEnvelopeException,
} from '../config/net/exceptions';
import { ViewState, ViewStateErrorType, type ViewStateError } from './view_state';
import { ViewStateModel } from './view_state_model';

/**
 * The banners are compared character for character with what is printed, so a change to the
 * printed form has to be made here too.
 */
const ERROR_TOP = '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->';
const ERROR_BOTTOM = '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->';
const TRACE_TOP = '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->';
const TRACE_BOTTOM = '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->';

/**
 * Adds nothing; its name is what the life-cycle lines are expected to carry.
 */
class HomeModel extends ViewStateModel {}

let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The kind picks the branch of the classification; with 'other' it is the cause that decides.
 */
const client = (kind: HttpErrorKind, cause: unknown) => new HttpError(kind, cause);

describe('setError classification', () => {
  // The 'e: ' line is expected for each HttpError, and the trace banner is missing for the
  // failures of the envelope, whose stack is dropped. errorMessage is the text form of the failure
  // recorded: a time-out keeps the wrapper, 'HttpError [sendTimeout]: Sending timed out', while
  // kind 'other' records the bare cause, 'SocketFailure: Connection refused'.
  it.each<[string, unknown, ViewStateErrorType, string, string, boolean, boolean]>([
    // name, failure, error type, message, errorMessage, "e: " line, trace banner
    [
      'connect time-out',
      client('connectTimeout', 'Connecting timed out [45000ms]'),
      'networkTimeOutError',
      'Connecting timed out [45000ms]',
      'HttpError [connectTimeout]: Connecting timed out [45000ms]',
      true,
      true,
    ],
    [
      'send time-out',
      client('sendTimeout', 'Sending timed out'),
      'networkTimeOutError',
      'Sending timed out',
      'HttpError [sendTimeout]: Sending timed out',
      true,
      true,
    ],
    [
      'receive time-out',
      client('receiveTimeout', 'Receiving data timed out [45000ms]'),
      'networkTimeOutError',
      'Receiving data timed out [45000ms]',
      'HttpError [receiveTimeout]: Receiving data timed out [45000ms]',
      true,
      true,
    ],
    [
      'response',
      client('response', 'Http status error [502]'),
      'defaultError',
      'Http status error [502]',
      'HttpError [response]: Http status error [502]',
      true,
      true,
    ],
    [
      'cancel',
      client('cancel', 'Request cancelled'),
      'defaultError',
      'Request cancelled',
      'HttpError [cancel]: Request cancelled',
      true,
      true,
    ],
    [
      'unauthorised, no login held',
      client('other', UnAuthorizedException.instance),
      'unauthorizedError',
      '请登录后再操作',
      'UnAuthorizedException',
      true,
      false,
    ],
    [
      'unauthorised, the login ended',
      client('other', UnAuthorizedException.loginEnded),
      'unauthorizedError',
      '登录已过期，请重新登录',
      'UnAuthorizedException',
      true,
      false,
    ],
    [
      'failed envelope without msg',
      client('other', new NotSuccessException(null)),
      'defaultError',
      'NotExpectedException{respData: null}',
      'NotExpectedException{respData: null}',
      true,
      false,
    ],
    [
      'failed envelope with msg',
      client('other', new NotSuccessException('余额不足')),
      'defaultError',
      '余额不足',
      'NotExpectedException{respData: 余额不足}',
      true,
      false,
    ],
    [
      'unreadable envelope whose msg claims success',
      client('other', new UnreadableEnvelopeException('success')),
      'defaultError',
      '服务器开小差了，请稍后再试',
      'NotExpectedException{respData: success}',
      true,
      false,
    ],
    [
      'socket failure',
      client('other', new SocketFailure('Connection refused')),
      'networkTimeOutError',
      'Connection refused',
      'SocketFailure: Connection refused',
      true,
      true,
    ],
    ['other, text cause', client('other', '证书无效'), 'defaultError', '证书无效', '证书无效', true, true],
    [
      'other, format error',
      client('other', new SyntaxError('Unexpected token < in JSON')),
      'defaultError',
      'SyntaxError: Unexpected token < in JSON',
      'SyntaxError: Unexpected token < in JSON',
      true,
      true,
    ],
    ['not a client error', new Error('boom'), 'defaultError', 'Error: boom', 'Error: boom', false, true],
  ])('%s', (_name, failure, errorType, message, errorMessage, eLine, trace) => {
    const model = new HomeModel();
    const seen: (ViewStateError | null)[] = [];
    model.addListener(() => seen.push(model.viewStateError));

    // An explicit trace makes the printed text predictable; the envelope rows pass it too and must
    // not print it.
    model.setError(failure, 'STACK');

    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError).toMatchObject({ errorType, message, errorMessage });
    // One notification, and the listener already sees the record.
    expect(seen).toEqual([model.viewStateError]);
    // The whole list of calls is compared, so order counts and an extra line fails: the 'e: ' line
    // first, then the error banner, then the trace.
    expect(error.mock.calls).toEqual([
      ...(eLine ? [[`e: ${String(failure)}`]] : []),
      [`${ERROR_TOP}\n${errorMessage}\n${ERROR_BOTTOM}`],
      ...(trace ? [[`${TRACE_TOP}\nSTACK\n${TRACE_BOTTOM}\n    `]] : []),
    ]);
  });

  it('prints the stack of the caught failure when no stack trace is given', () => {
    const failure = client('other', new SocketFailure('Network is unreachable'));
    new HomeModel().setError(failure);
    // With the argument left out, the trace is that of the HttpError that was caught, although the
    // record shows its cause, the SocketFailure.
    expect(error).toHaveBeenLastCalledWith(`${TRACE_TOP}\n${failure.stack}\n${TRACE_BOTTOM}\n    `);
  });

  it('gives the record and the model their text forms', () => {
    const model = new HomeModel();
    // BaseModel is fixed text, unlike the life-cycle lines, which use the class name.
    expect(String(model)).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    model.setError(new Error('boom'));
    expect(String(model)).toBe(
      'BaseModel{_viewState: ViewState.error, _viewStateError: ViewStateError{errorType: ' +
        'ViewStateErrorType.defaultError, message: Error: boom, errorMessage: Error: boom}}',
    );
  });
});

describe('state setters', () => {
  it.each<[string, (m: ViewStateModel) => void, ViewState]>([
    ['setIdle', (m) => m.setIdle(), 'idle'],
    ['setBusy', (m) => m.setBusy(), 'busy'],
    ['setEmpty', (m) => m.setEmpty(), 'empty'],
    ['setComplete', (m) => m.setComplete(), 'complete'],
    ['viewState setter', (m) => (m.viewState = ViewState.busy), 'busy'],
  ])('%s clears the error record and notifies once', (_name, set, state) => {
    const model = new HomeModel();
    // Starting from an error gives the setter a record to clear, and the listener is added
    // afterwards so that this notification is not counted.
    model.setError(new Error('boom'));
    const listener = vi.fn();
    model.addListener(listener);

    set(model);

    expect(model.viewState).toBe(state);
    expect(model.viewStateError).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    // For idle the three flags are all false.
    expect([model.isBusy, model.isEmpty, model.isComplete]).toEqual([
      state === 'busy',
      state === 'empty',
      state === 'complete',
    ]);
  });
});

describe('life cycle', () => {
  it('prints its own class name when made and disposed', () => {
    const model = new HomeModel();
    model.dispose();
    // The base constructor prints the line, yet this.constructor is already the subclass there,
    // hence HomeModel.
    expect(log.mock.calls).toEqual([
      ['ViewStateModel---constructor--->HomeModel'],
      ['ViewStateModel---dispose -->HomeModel'],
    ]);
  });

  it('calls nobody and throws nothing when notified after dispose', () => {
    const model = new HomeModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();

    expect(() => {
      model.notifyListeners();
      model.setIdle();
      // setError comes last, so its state is the one the model ends in.
      model.setError(new Error('late'));
    }).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    // The fields still follow: only the notifications stop.
    expect(model.viewState).toBe(ViewState.error);
  });

  it('stops calling a listener once it is removed', () => {
    const model = new HomeModel();
    const listener = vi.fn();
    const unsubscribe = model.addListener(listener);
    // Busy is heard and idle, after the removal, is not, which makes one call.
    model.setBusy();
    unsubscribe();
    model.setIdle();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
