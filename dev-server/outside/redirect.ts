import type { Domain } from '../domain';
import { requestOrigin } from '../endpoint';
import { taobaoLinkPage, type LinkQuery } from './taobao_pages';

const MAX_HOPS = 20;

// A chain of redirects like a short link's: /outside/redirect/3 -> .../2 -> .../1 -> .../0, a page.
// The query goes along, and the last page shows what it names: the goods or coupon of a purchase.
export const redirectDomain: Domain = {
  name: 'redirect',
  register({ app }) {
    app.get<{ Params: { hops: string }; Querystring: LinkQuery }>(
      '/redirect/:hops',
      async (request, reply) => {
        const hops = /^\d{1,2}$/.test(request.params.hops) ? Number(request.params.hops) : -1;
        if (hops < 0 || hops > MAX_HOPS) return reply.code(404).send('no such chain');
        const query = request.url.indexOf('?');
        if (hops > 0) return reply.redirect(`${hops - 1}${query < 0 ? '' : request.url.slice(query)}`, 302);
        const named = taobaoLinkPage(requestOrigin(request), request.query);
        return reply
          .type('text/html; charset=utf-8')
          .send(named ?? '<!DOCTYPE html><html><body>到达</body></html>');
      },
    );
  },
};
