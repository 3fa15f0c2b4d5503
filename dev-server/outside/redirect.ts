import type { Domain } from '../domain';

const MAX_HOPS = 20;

// A chain of redirects like a short link's: /outside/redirect/3 -> .../2 -> .../1 -> .../0, a page.
export const redirectDomain: Domain = {
  name: 'redirect',
  register({ app }) {
    app.get<{ Params: { hops: string } }>('/redirect/:hops', async (request, reply) => {
      const hops = /^\d{1,2}$/.test(request.params.hops) ? Number(request.params.hops) : -1;
      if (hops < 0 || hops > MAX_HOPS) return reply.code(404).send('no such chain');
      if (hops > 0) return reply.redirect(`${hops - 1}`, 302);
      return reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body>到达</body></html>');
    });
  },
};
