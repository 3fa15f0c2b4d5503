/*
 * Registers the calls of the home screen along with the controls that let tests change some
 * answers. Most handlers read a few fields, replace unusable ones by defaults and return a fixture
 * built for the request's origin. The version record, the offers and the article content pass
 * through a second step that lays a client's stored changes over the fixture. Those changes live
 * in state slots defined at registration and read on each request, and the fixtures themselves are
 * not altered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import {
  adverts,
  articleById,
  banners,
  categories,
  headlines,
  redBag,
  subCategories,
  tljs,
  versionInfo,
} from '../fixtures/home';
import { goodsBlock, goodsPage, shopPage } from '../fixtures/home_goods';
import { namedListPage } from '../fixtures/goods';
import { passwordGoods, sharePasswords } from '../fixtures/share_passwords';
import type { StateSlot } from '../state';
import { changesFor, clientOf, controlBody, EVERYONE } from '../test_clients';
import { registerArticleControl } from './article_control';

/**
 * The fallback also stands in for a value that was sent but is unusable, such as "2" or 1.5.
 * Negative numbers and 0 pass through unchanged.
 */
function int(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/**
 * An empty text counts as not given, so an empty type in top/goods-list does not select a named
 * list.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The outer key is the client id or EVERYONE; the inner object holds the changed fields and
 * possibly the WITHHELD flag.
 */
type VersionChanges = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

// Kept among a client's changes; no field of the record has this name.
const WITHHELD = '#withheld';

// POST /__test/version with some fields of the record (say {"version": "1.5.0"}), and optionally
// "client", changes what "app/version" answers until the next reset. Fields the record does not have
// are refused. {"withheld": true} makes it answer no record (data null); false gives it back.
function registerVersionControl(app: FastifyInstance, changes: StateSlot<VersionChanges>): void {
  // Only the field names matter here, so the record is built with an empty origin.
  const known = new Set(Object.keys(versionInfo('')));
  app.post('/__test/version', async (request, reply) => {
    const control = controlBody(request.body);
    if ('refused' in control) return reply.code(400).send({ error: control.refused });
    const { client, fields: asked } = control;
    // withheld is taken out before the names are checked, since it is not a field of the record
    // and would be refused as strange.
    const { withheld, ...fields } = asked;
    if (withheld !== undefined && typeof withheld !== 'boolean') {
      return reply.code(400).send({ error: 'withheld must be a boolean' });
    }
    const strange = Object.keys(fields).filter((key) => !known.has(key));
    if (strange.length > 0) return reply.code(400).send({ error: `no such fields: ${strange.join(', ')}` });
    const all = changes.get();
    // A call without withheld adds no flag and so keeps an earlier one. An explicit false
    // overwrites a stored true.
    const flag = withheld === undefined ? {} : { [WITHHELD]: withheld };
    // Merges on two levels: other clients keep their changes, and this client's new fields join
    // its earlier ones. Posting version 1.5.0 and then android_review_status 1 leaves both in
    // force.
    changes.set({ ...all, [client]: { ...all[client], ...fields, ...flag } });
    return { changed: changes.get()[client] };
  });
}

function versionFor(
  origin: string,
  request: FastifyRequest,
  changes: VersionChanges,
): Record<string, unknown> | null {
  // The changes are spread last so that they win over the fixture. The flag is split off in the
  // same step, which keeps it out of the answer whether it is true or false.
  const { [WITHHELD]: withheld, ...record } = { ...versionInfo(origin), ...changesFor(changes, request) };
  return withheld === true ? null : record;
}

/**
 * Keyed by client id or EVERYONE, with the highest number of offers as the value.
 */
type OfferLimits = Readonly<Record<string, number>>;

// POST /__test/tlj with {"count": N} (and optionally "client") caps the gift-money offers at N until
// the next reset; 0 answers none, as on a day without offers.
function registerOfferControl(app: FastifyInstance, limits: StateSlot<OfferLimits>): void {
  app.post('/__test/tlj', async (request, reply) => {
    // A request without a body is read as an empty object, so it ends in the 400 for a missing
    // count and not in an exception.
    const { client = EVERYONE, count } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof client !== 'string') return reply.code(400).send({ error: 'client must be a text' });
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
      return reply.code(400).send({ error: 'count must be a whole number from 0' });
    }
    limits.set({ ...limits.get(), [client]: count });
    return { count };
  });
}

function offerLimit(request: FastifyRequest, limits: OfferLimits): number {
  // The ?? keeps a cap of 0 in force, where || would skip it and look further. Without any cap the
  // result is so large that the requested limit decides.
  return limits[clientOf(request)] ?? limits[EVERYONE] ?? Number.MAX_SAFE_INTEGER;
}

// The calls behind the home screen, the version check, articles and the clipboard password.
export const homeDomain: Domain = {
  name: 'home',
  register({ app, state }) {
    const versionChanges = state.define<VersionChanges>('home.version-changes', () => ({}));
    registerVersionControl(app, versionChanges);
    const offerLimits = state.define<OfferLimits>('home.offer-limits', () => ({}));
    registerOfferControl(app, offerLimits);
    endpoint(app, 'v1', 'top/category-list', ({ origin }) => ok(categories(origin)));
    endpoint(app, 'v1', 'top/category', ({ origin, fields }) =>
      ok(subCategories(origin, int(fields.cid, -1))),
    );
    endpoint(app, 'v1', 'app/banner', ({ origin }) => ok(banners(origin)));
    endpoint(app, 'v1', 'app/adzone', ({ origin, fields }) => ok(adverts(origin, int(fields.cid, -1))));
    endpoint(app, 'v1', 'app/article-list', ({ origin }) => ok(headlines(origin)));
    // The control gets a test for existing articles, so it can refuse an unknown id. The empty
    // origin does not matter when only existence is asked.
    const changedContent = registerArticleControl(app, state, (id) => articleById('', id) !== null);
    endpoint(app, 'v1', 'app/article-detail', ({ origin, fields, request }) => {
      // A missing or unusable id becomes -1, which then goes through the same lookup as any other
      // id.
      const id = int(fields.id, -1);
      const article = articleById(origin, id);
      if (!article) return fail('文章不存在');
      const content = changedContent(request, id);
      // Compared with undefined and not by truthiness, so an empty text would still count as a
      // change. The article is copied, which leaves the fixture's object alone.
      return ok(content === undefined ? article : { ...article, content });
    });
    endpoint(app, 'v1', 'top/index-goods-top', ({ origin }) => ok(goodsBlock(origin)));
    endpoint(app, 'v1', 'top/goods-list', ({ origin, fields }) => {
      const sort = int(fields.sort, 0);
      const pageNum = int(fields.page_num, 1);
      const pageSize = int(fields.page_size, 20);
      // The brand-clearance and the named lists (nine, superrebate, ...) share this path.
      const named = fields.collect_source === 'qingcang' ? 'qingcang' : textOrNull(fields.type);
      // A named list takes precedence: cid and q are not used once one is chosen, and qingcang as
      // collect_source wins over any type.
      if (named) return ok({ list: namedListPage(origin, { list: named, sort, pageNum, pageSize }) });
      return ok({
        list: goodsPage(origin, {
          cid: int(fields.cid, 0),
          q: textOrNull(fields.q),
          sort,
          pageNum,
          pageSize,
        }),
      });
    });
    endpoint(app, 'v1', 'shop/list', ({ origin, fields }) =>
      ok({ list: shopPage(origin, int(fields.page_num, 1), int(fields.page_size, 4)) }),
    );
    // The smaller of the two numbers is used: a limit of 4 with a cap of 1 asks for 1 offer, and
    // without a cap for 4.
    endpoint(app, 'v1', 'top/goods-tlj', ({ origin, fields, request }) =>
      ok(tljs(origin, Math.min(int(fields.limit, 4), offerLimit(request, offerLimits.get())))),
    );
    endpoint(app, 'v1', 'app/version', ({ origin, request }) =>
      ok(versionFor(origin, request, versionChanges.get())),
    );
    endpoint(app, 'main', 'activity/redBag', ({ origin }) => ok(redBag(origin)));
    const passwords = sharePasswords(state);
    endpoint(app, 'main', 'goods/parseTpwd', ({ origin, fields }) => {
      // A tpwd that is not a text is treated like a password nobody knows.
      const found = typeof fields.tpwd === 'string' ? passwords.find(fields.tpwd) : null;
      const goods = found === null ? null : passwordGoods(origin, found.numIid);
      // One message covers both misses: the password is not found, or it is found but no goods
      // belong to its id.
      return goods ? ok(goods) : fail('未识别到淘口令商品');
    });
  },
};
