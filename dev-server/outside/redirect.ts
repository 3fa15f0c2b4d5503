import type { Domain } from '../domain';
import { requestOrigin } from '../endpoint';
import { PAGE_NAME_KEY } from '../fixtures/links';
import { standInPage } from '../html_page';
import { taobaoLinkPage, type LinkQuery } from './taobao_pages';

const MAX_HOPS = 20;

/**
 * The end of a link that names no goods, shop or offer: a page titled with the name the fixture gave
 * the link (the advert, tile or coupon it belongs to), or a plain arrival page when it gave none.
 */
function namedEndPage(query: LinkQuery): string {
  // A key given twice arrives as a list; such a link names nothing.
  const given = query[PAGE_NAME_KEY];
  const name = typeof given === 'string' ? given.trim() : '';
  return name === ''
    ? standInPage({ title: '已到达', lines: ['这个链接没有写明它要打开的页面。'] })
    : standInPage({ title: name });
}

// A chain of redirects like a short link's: /outside/redirect/3 -> .../2 -> .../1 -> .../0, a page.
// The query goes along, and the last page shows what it names: the goods, shop or coupon of a
// purchase, or the name of the page the link stands for.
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
        const page = taobaoLinkPage(requestOrigin(request), request.query) ?? namedEndPage(request.query);
        return reply.type('text/html; charset=utf-8').send(page);
      },
    );
  },
};
