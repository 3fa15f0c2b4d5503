/*
 * Registers the goods calls, the favourites of logged-in users and the test controls that bend
 * some of the answers. Request fields are untyped, so each handler narrows them with int, text or
 * favoriteTarget and then either falls back to a default or fails. Favourites, refusals, password
 * replies and remembered passwords are all set up from the one server state at registration, while
 * the handlers consult them on each request. A control call therefore shows from the next request
 * on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountBook, currentUser, installAccountBook, unauthorized } from '../auth';
import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { goodsDetail, recommendList, realGoodsPage } from '../fixtures/goods';
import { FavoriteBook, favoriteItem, GOODS_TYPES } from '../fixtures/goods_favorites';
import { createdPassword, hotKeywords, suggestions } from '../fixtures/goods_search';
import { sharePasswords } from '../fixtures/share_passwords';
import { favoriteRefusals } from './favorite_refusals';
import { registerHotKeywordControl } from './hot_keyword_control';
import type { StateSlot } from '../state';
import { clientOf, controlBody, EVERYONE } from '../test_clients';

/**
 * Nothing is converted: "20", 1.5 and NaN all give null. The caller decides whether null means a
 * default, as for page numbers, or a failure, as for ids.
 */
function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// The goods a favourite call names, when both numbers are usable.
function favoriteTarget(
  fields: Readonly<Record<string, unknown>>,
): { numIid: number; goodsType: number } | null {
  const numIid = int(fields.num_iid);
  const goodsType = int(fields.goods_type);
  // An id must be above 0 here, unlike in top/goods-detail, which passes on any safe integer. The
  // goods type must be one that GOODS_TYPES lists.
  if (numIid === null || numIid <= 0 || goodsType === null || !GOODS_TYPES.has(goodsType)) return null;
  return { numIid, goodsType };
}

// How the share password call answers: as it should, refused (code 0), or code 1 without the texts.
const TPWD_REPLIES = new Set(['ok', 'refused', 'incomplete']);
/**
 * Keyed by client id, with the EVERYONE key for a reply that was set without a client.
 */
type TpwdReplies = Readonly<Record<string, string>>;

// POST /__test/tpwd with {"reply": "ok" | "refused" | "incomplete"} (and optionally "client") sets
// how the share password call answers until the next reset.
function registerTpwdControl(app: FastifyInstance, replies: StateSlot<TpwdReplies>): void {
  app.post('/__test/tpwd', async (request, reply) => {
    const body = controlBody(request.body);
    if ('refused' in body) return reply.code(400).send({ error: body.refused });
    const chosen = body.fields.reply;
    if (typeof chosen !== 'string' || !TPWD_REPLIES.has(chosen)) {
      return reply.code(400).send({ error: 'reply must be ok, refused or incomplete' });
    }
    // Builds a new object instead of altering the stored one. Replies of other clients are carried
    // over, and a second call for the same client replaces its first.
    replies.set({ ...replies.get(), [body.client]: chosen });
    return { reply: chosen };
  });
}

/**
 * A client's own entry wins over the one for everyone. If everyone is set to refused and j1 to ok,
 * j1 still gets its password while j2 is refused.
 */
function tpwdReply(request: FastifyRequest, replies: TpwdReplies): string {
  return replies[clientOf(request)] ?? replies[EVERYONE] ?? 'ok';
}

// The Taobao goods detail, recommendations, rankings, search words, share passwords and favourites.
export const goodsDomain: Domain = {
  name: 'goods',
  register({ app, state }) {
    installAccountBook(app, accountBook(state));
    const favorites = new FavoriteBook(state);
    const refusal = favoriteRefusals(app, state);
    const hotKeywordControl = registerHotKeywordControl(app, state);
    const tpwdReplies = state.define<TpwdReplies>('goods.tpwd-replies', () => ({}));
    const passwords = sharePasswords(state);
    registerTpwdControl(app, tpwdReplies);

    endpoint(app, 'v1', 'top/goods-detail', ({ origin, fields }) => {
      const numIid = int(fields.num_iid);
      // Only an unusable number fails. An id that goodsDetail does not know still goes out as a
      // success with whatever it returns, such as num_iid 0.
      return numIid === null ? fail('参数错误') : ok(goodsDetail(origin, numIid));
    });
    endpoint(app, 'v1', 'top/goods-recommend', ({ origin, fields }) =>
      ok(recommendList(origin, int(fields.limit) ?? 6)),
    );
    endpoint(app, 'v1', 'top/goods-real', ({ origin, fields }) =>
      ok(
        realGoodsPage(
          origin,
          text(fields.type) ?? 'real',
          int(fields.page_num) ?? 1,
          int(fields.page_size) ?? 20,
        ),
      ),
    );
    endpoint(app, 'v1', 'app/suggest', ({ fields }) => ok(suggestions(text(fields.q) ?? '')));
    // Withheld is asked before empty: a withheld request gets null, an empty one gets an empty
    // list, and the rest get the fixture's words.
    endpoint(app, 'main', 'goods/hotKeyword', ({ request }) =>
      ok(hotKeywordControl.withheld(request) ? null : hotKeywordControl.empty(request) ? [] : hotKeywords()),
    );
    endpoint(app, 'v1', 'top/create-top-tpwd', ({ request, fields }) => {
      const words = text(fields.text);
      const url = text(fields.url);
      const answer = tpwdReply(request, tpwdReplies.get());
      if (answer === 'refused' || !words || !url || !/^https?:\/\//.test(url)) return fail('生成淘口令失败');
      const created = createdPassword(words, url);
      // The password is remembered for both code 1 answers, even when the reply then leaves
      // password_simple out. The home domain's goods/parseTpwd looks passwords up through
      // sharePasswords too.
      passwords.remember(created.password_simple, url);
      return answer === 'incomplete' ? ok({ model: created.model }) : ok(created);
    });

    // A logged-out check is an ordinary "no": the detail page asks before anyone logs in.
    endpoint(app, 'main', 'user/favoriteCheck', ({ request, fields }) => {
      const user = currentUser(request);
      if (!user) return fail('请登录后再操作');
      const target = favoriteTarget(fields);
      if (!target) return fail('参数错误');
      return ok(favorites.has(user, target.numIid, target.goodsType));
    });
    endpoint(app, 'main', 'user/favorite', ({ request, fields }) => {
      const user = currentUser(request);
      if (!user) return unauthorized();
      const target = favoriteTarget(fields);
      if (!target) return fail('参数错误');
      // Must stay after the login and target checks, because asking uses up one refusal. A
      // logged-out or malformed call would otherwise spend a refusal meant for a real toggle. It
      // must also stay before the toggle, so that a refused call changes nothing.
      const refused = refusal(request);
      if (refused !== null) return fail(refused);
      // Code 2: now a favourite; code 1: removed.
      return favorites.toggle(user, target.numIid, target.goodsType)
        ? { code: 2, msg: '收藏成功', data: true }
        : { code: 1, msg: '已取消收藏', data: false };
    });
    endpoint(app, 'main', 'user/favoriteList', ({ request, origin, fields }) => {
      const user = currentUser(request);
      if (!user) return unauthorized();
      const goodsType = int(fields.goods_type);
      if (goodsType === null || !GOODS_TYPES.has(goodsType)) return fail('参数错误');
      // The book gives ids, and each item is built anew for the origin of this request.
      return ok({ list: favorites.ids(user, goodsType).map((id) => favoriteItem(origin, goodsType, id)) });
    });
  },
};
