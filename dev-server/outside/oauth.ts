/*
 * Answers the token exchange of two sign-ins, each a POST whose parameters are read from the query
 * string, not the body. Both handlers check the client's registration and the grant type, then
 * pass the code to the grants object obtained from the server state, and only after that build a
 * token reply. The two differ in how they refuse: the Taobao route mostly uses HTTP error
 * statuses, the Weixin route keeps status 200 and puts an errcode in the body.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Domain } from '../domain';
import { GRANT_SECONDS, identityOf, oauthGrants } from './oauth_grants';

// The two token exchanges of the outside sign-ins, under the outside prefix:
//   POST taobao-oauth/token?grant_type&code&client_id&client_secret&redirect_uri (JSON answers)
//   POST weixin-api/sns/oauth2/access_token?appid&secret&code&grant_type (JSON as plain text)
// A Taobao code of the user "no-token" ("no-token.1", ...) is answered 200 without an
// "access_token", as the platform answers some refusals.
// The registrations they accept come from STANDIN_TAOBAO_CLIENT_ID and STANDIN_WEIXIN_APP_ID; a
// secret is checked only when STANDIN_TAOBAO_CLIENT_SECRET / STANDIN_WEIXIN_APP_SECRET is set,
// since the app's secrets have no committed value.

const DEFAULT_TAOBAO_CLIENT_ID = '23456789';
const DEFAULT_WEIXIN_APP_ID = 'wx0123456789abcdef';
const TAOBAO_USER_WITHOUT_TOKEN = 'no-token';

type Query = Readonly<Record<string, string | undefined>>;

/**
 * Flattens the parsed query to single texts. With "code=a&code=b" the parser yields an array,
 * which becomes undefined here, so the handlers refuse it just like a missing code.
 */
function queryOf(request: FastifyRequest): Query {
  const query = request.query;
  if (typeof query !== 'object' || query === null) return {};
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    // A key given twice is ambiguous; treat it as not given.
    out[key] = typeof value === 'string' ? value : undefined;
  }
  return out;
}

function secretMatches(expected: string | undefined, given: string | undefined): boolean {
  return expected === undefined || expected === '' || given === expected;
}

function taobaoError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error, error_description: description });
}

/**
 * The body is stringified by hand so it goes out as text/plain. No status is set, so refusals are
 * 200 too and a caller has to look for errcode.
 */
function weixinAnswer(reply: FastifyReply, body: Record<string, unknown>) {
  return reply.type('text/plain').send(JSON.stringify(body));
}

export const oauthDomain: Domain = {
  name: 'oauth',
  register({ app, state }) {
    const grants = oauthGrants(state);
    const env = process.env;

    app.post('/taobao-oauth/token', async (request, reply) => {
      const q = queryOf(request);
      if (q.grant_type !== 'authorization_code') {
        return taobaoError(reply, 400, 'unsupported_grant_type', 'grant_type must be authorization_code');
      }
      // The variables are read on every request, so a change to process.env applies to the next
      // exchange. The default id stands in only while the variable is unset; an empty one is
      // compared as it is.
      if (
        q.client_id !== (env.STANDIN_TAOBAO_CLIENT_ID ?? DEFAULT_TAOBAO_CLIENT_ID) ||
        !secretMatches(env.STANDIN_TAOBAO_CLIENT_SECRET, q.client_secret)
      ) {
        return taobaoError(reply, 401, 'invalid_client', 'invalid client_id or client_secret');
      }
      if (!q.redirect_uri) return taobaoError(reply, 400, 'invalid_request', 'redirect_uri is missing');
      // Comes after the other checks, so a request refused for its client or a missing
      // redirect_uri never hands its code to takeCode.
      if (!q.code || !grants.takeCode('taobao', q.code)) {
        return taobaoError(reply, 400, 'invalid_grant', 'authorize code expire');
      }
      // Sits between takeCode and grantTaobao: the code has been taken, but no grant is created
      // for this user.
      if (identityOf(q.code) === TAOBAO_USER_WITHOUT_TOKEN) {
        return reply
          .type('application/json; charset=utf-8')
          .send({ error: 'invalid_grant', error_description: 'no access granted for this code' });
      }
      // The refresh token is the access token with its first four characters replaced by 6201, so
      // "abcd1234" would give "62011234".
      const grant = grants.grantTaobao(q.code);
      return reply.type('application/json; charset=utf-8').send({
        access_token: grant.accessToken,
        token_type: 'Bearer',
        expires_in: GRANT_SECONDS,
        refresh_token: `6201${grant.accessToken.slice(4)}`,
        re_expires_in: GRANT_SECONDS * 2,
        taobao_user_id: grant.userId,
        // The platform sends the nick percent-encoded.
        taobao_user_nick: encodeURIComponent(grant.nick),
      });
    });

    app.post('/weixin-api/sns/oauth2/access_token', async (request, reply) => {
      const q = queryOf(request);
      // The first failing check decides the errcode: a wrong appid sent with a bad code answers
      // 40013, not 40029, and the code is left untaken.
      if (q.appid !== (env.STANDIN_WEIXIN_APP_ID ?? DEFAULT_WEIXIN_APP_ID)) {
        return weixinAnswer(reply, { errcode: 40013, errmsg: 'invalid appid' });
      }
      if (!secretMatches(env.STANDIN_WEIXIN_APP_SECRET, q.secret)) {
        return weixinAnswer(reply, { errcode: 40125, errmsg: 'invalid appsecret' });
      }
      if (q.grant_type !== 'authorization_code') {
        return weixinAnswer(reply, { errcode: 40002, errmsg: 'invalid grant_type' });
      }
      if (!q.code || !grants.takeCode('weixin', q.code)) {
        return weixinAnswer(reply, { errcode: 40029, errmsg: 'invalid code' });
      }
      const grant = grants.grantWeixin(q.code);
      return weixinAnswer(reply, {
        access_token: grant.accessToken,
        expires_in: GRANT_SECONDS,
        refresh_token: `r${grant.accessToken}`,
        openid: grant.openid,
        scope: 'snsapi_userinfo',
        unionid: grant.unionid,
      });
    });
  },
};
