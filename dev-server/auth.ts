import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, type Envelope } from './envelope';
import { DEMO_ACCOUNT_ID, DEMO_RELATION_ID, demoLedger } from './fixtures/orders';
import type { ServerState, StateSlot } from './state';

// Accounts, their login sessions and the SMS codes handed out for them: the state that the
// account routes change and that every other domain reads through `currentUser`.

export interface Account {
  readonly id: number;
  mobile: string;
  password: string;
  nickname: string;
  avatar: string | null;
  // Taobao relation id as the server sends it: "0" until the user authorises Taobao.
  relationId: string;
  weixinOpenUid: string | null;
  taobaoNick: string | null;
  alipayAccount: string | null;
  realName: string | null;
  // Money in cents, so sums never drift; the routes print them as yuan texts.
  remainCents: number;
  totalIncomeCents: number;
  // Null: the server has no figure for today, and leaves it out of "user/info".
  todayIncomeCents: number | null;
  // Kept by whichever domain keeps favourites; "user/info" reports it.
  collectionCount: number;
}

interface Session {
  readonly accountId: number;
  readonly expiresAt: number;
}

interface SmsCode {
  readonly code: string;
  readonly event: string;
  readonly expiresAt: number;
}

export const SESSION_SECONDS = 7 * 24 * 3600;
const SMS_LIFETIME_MS = 5 * 60 * 1000;

export class AccountBook {
  readonly #accounts: StateSlot<Account[]>;
  readonly #sessions: StateSlot<Map<string, Session>>;
  readonly #sms: StateSlot<Map<string, SmsCode>>;
  readonly #now: () => number;

  constructor(state: ServerState, now: () => number = Date.now) {
    this.#accounts = state.define('accounts', seedAccounts);
    this.#sessions = state.define('sessions', () => new Map<string, Session>());
    this.#sms = state.define('smsCodes', () => new Map<string, SmsCode>());
    this.#now = now;
  }

  byId(id: number): Account | null {
    return this.#accounts.get().find((account) => account.id === id) ?? null;
  }

  byMobile(mobile: string): Account | null {
    return this.#accounts.get().find((account) => account.mobile === mobile) ?? null;
  }

  find(predicate: (account: Account) => boolean): Account | null {
    return this.#accounts.get().find(predicate) ?? null;
  }

  create(fields: Pick<Account, 'mobile' | 'password'> & Partial<Account>): Account {
    const accounts = this.#accounts.get();
    const id = accounts.reduce((max, account) => Math.max(max, account.id), 1000) + 1;
    const account: Account = { ...blankAccount(id, fields.mobile, fields.password), ...fields, id };
    accounts.push(account);
    return account;
  }

  openSession(account: Account, seconds: number = SESSION_SECONDS): string {
    const token = randomBytes(24).toString('hex');
    this.#sessions.get().set(token, { accountId: account.id, expiresAt: this.#now() + seconds * 1000 });
    return token;
  }

  accountOfToken(token: string): Account | null {
    const session = this.#sessions.get().get(token);
    if (!session || session.expiresAt <= this.#now()) return null;
    return this.byId(session.accountId);
  }

  // The code is handed to whoever asks: the stand-in has no phone to send it to.
  issueSmsCode(mobile: string, event: string): string {
    const code = String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
    this.#sms.get().set(mobile, { code, event, expiresAt: this.#now() + SMS_LIFETIME_MS });
    return code;
  }

  lastSmsCode(mobile: string): string | null {
    return this.#sms.get().get(mobile)?.code ?? null;
  }

  // A code is good once, for the event it was sent for.
  takeSmsCode(mobile: string, event: string, code: string): boolean {
    const entry = this.#sms.get().get(mobile);
    if (!entry || entry.event !== event || entry.code !== code || entry.expiresAt <= this.#now()) {
      return false;
    }
    this.#sms.get().delete(mobile);
    return true;
  }
}

function blankAccount(id: number, mobile: string, password: string): Account {
  return {
    id,
    mobile,
    password,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: null,
    relationId: '0',
    weixinOpenUid: null,
    taobaoNick: null,
    alipayAccount: null,
    realName: null,
    remainCents: 0,
    totalIncomeCents: 0,
    todayIncomeCents: 0,
    collectionCount: 0,
  };
}

// One account exists from the start, so pages can be tried without signing up first.
export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'demo123456';
// A second one has earned nothing yet, and the server sends no figure of today's income for it.
export const NEWCOMER_MOBILE = '13900139000';
export const NEWCOMER_ID = 999;

function seedAccounts(): Account[] {
  const ledger = demoLedger();
  return [
    {
      ...blankAccount(DEMO_ACCOUNT_ID, DEMO_MOBILE, DEMO_PASSWORD),
      nickname: '省钱小能手',
      relationId: DEMO_RELATION_ID,
      taobaoNick: '省钱小能手tb',
      alipayAccount: 'demo@example.com',
      realName: '王小明',
      remainCents: ledger.balanceCents,
      totalIncomeCents: ledger.totalIncomeCents,
      todayIncomeCents: ledger.todayIncomeCents,
      collectionCount: 0,
    },
    {
      ...blankAccount(NEWCOMER_ID, NEWCOMER_MOBILE, DEMO_PASSWORD),
      nickname: '返利新人',
      todayIncomeCents: null,
    },
  ];
}

declare module 'fastify' {
  interface FastifyInstance {
    standinAccountBook?: AccountBook;
  }
}

const books = new WeakMap<ServerState, AccountBook>();

// One book per server state, whichever domain asks first.
export function accountBook(state: ServerState): AccountBook {
  let book = books.get(state);
  if (!book) {
    book = new AccountBook(state);
    books.set(state, book);
  }
  return book;
}

// Lets `currentUser` find the book from any request of this server, outside scopes included.
export function installAccountBook(app: FastifyInstance, book: AccountBook): void {
  if (!app.hasDecorator('standinAccountBook')) app.decorate('standinAccountBook', book);
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match?.[1] ?? null;
}

/** The account whose login token the request carries, or null for none, an unknown or an expired one. */
export function currentUser(request: FastifyRequest): Account | null {
  const book = request.server.standinAccountBook;
  const token = bearerToken(request);
  if (!book || token === null) return null;
  return book.accountOfToken(token);
}

// What the product server answers a request that needs a login and has none.
export const UNAUTHORIZED_CODE = -1001;

export function unauthorized(): Envelope<null> {
  return fail('请登录后再操作', UNAUTHORIZED_CODE);
}
