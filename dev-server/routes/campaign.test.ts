/*
 * Drives the campaign calls through injected requests and checks the odd shapes the fixtures
 * offer: halls without shops, groups without goods, fields left out. The later tests change the
 * answers through the control route, then read them back as one client, as another or with no
 * client named. What one client changed must not show for the others.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { campaignDomain } from './campaign';

type Server = ReturnType<typeof buildServer>;

/**
 * Each call builds a fresh server, so a change made in one test cannot reach the next.
 */
const server = () => buildServer({ domains: [campaignDomain], outsideDomains: [] });

/**
 * Hands back the reply's data alone, without looking at status or code. Leaving client out sends
 * no client header at all.
 */
async function data(app: Server, path: string, body: object = {}, client?: string) {
  const headers = client === undefined ? {} : { 'x-test-client': client };
  const reply = await app.inject({ method: 'POST', url: `/api/${path}`, payload: body, headers });
  return (reply.json() as { data: unknown }).data;
}

const control = (app: Server, body: unknown) =>
  app.inject({ method: 'POST', url: '/__test/campaign', payload: body as object });

type Section = { category_name: string; style: string; goodsList?: unknown[] };

describe('the stand-in campaign', () => {
  it('has sections over the five hall themes and an unknown one, one of them without goods', async () => {
    const sections = (await data(server(), 'activity')) as Section[];
    expect(sections.length).toBeGreaterThanOrEqual(9);
    expect(new Set(sections.map((s) => s.style))).toEqual(
      new Set(['yellow', 'blue', 'green', 'orange', 'red', 'purple']),
    );
    // Together the two lines cover every section: of nine, one has no goodsList and the other
    // eight hold seven goods each.
    expect(sections.filter((s) => s.goodsList === undefined)).toHaveLength(1);
    expect(sections.filter((s) => s.goodsList?.length === 7)).toHaveLength(sections.length - 1);
  });

  it('has halls with and without shops, a hall without groups and groups without goods', async () => {
    const app = server();
    expect(await data(app, 'activity/shopRecommendList', { venue_branch_id: 13 })).toHaveLength(4);
    expect(await data(app, 'activity/shopRecommendList', { venue_branch_id: 16 })).toEqual([]);
    expect(await data(app, 'activity/goodsRecommendList', { venue_branch_id: 13, limit: 6 })).toHaveLength(6);
    expect(await data(app, 'activity/branch', { venue_branch_id: 17 })).not.toHaveProperty('list');
    const { list } = (await data(app, 'activity/branch', { venue_branch_id: 12 })) as {
      list: { goodsList?: { list: unknown[] } }[];
    };
    // null marks a group with no goodsList and 0 one whose list is empty; the two are different
    // answers, so they are kept apart here.
    expect(list.map((group) => group.goodsList?.list.length ?? null)).toEqual([6, 6, null, 0]);
  });

  it('lists more venues than sections, with 0 to 5 shops and one without its list of shops', async () => {
    const venues = (await data(server(), 'activity/venueBranchList')) as { recommendList?: unknown[] }[];
    expect(venues.length).toBeGreaterThanOrEqual(10);
    // A set drops repeats, so the test asks that each count from 0 to 5 and the missing list turn
    // up at least once, in any order.
    const shops = venues.map((venue) => venue.recommendList?.length ?? null);
    expect(new Set(shops)).toEqual(new Set([0, 1, 2, 3, 4, 5, null]));
  });

  it('leaves the menu colour out for one client alone', async () => {
    const app = server();
    // null asks for the field to be left out, hence the check for a missing property and not for a
    // null value.
    await control(app, { client: 'journey-1', left_color: null });
    expect(await data(app, 'activity/info', {}, 'journey-1')).not.toHaveProperty('left_color');
    expect(await data(app, 'activity/info', {}, 'journey-2')).toHaveProperty('left_color', '#F4F4F4');
  });

  // The control route checks only that a colour is text, so both of these are accepted and
  // answered unchanged.
  it.each([
    ['blank', '  '],
    ['malformed', '#GGGGGG'],
  ])('answers a %s background colour until the next reset', async (_case, bgColor) => {
    const app = server();
    expect((await control(app, { bg_color: bgColor })).statusCode).toBe(200);
    expect(await data(app, 'activity/info')).toMatchObject({ bg_color: bgColor });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await data(app, 'activity/info')).toMatchObject({ bg_color: '#B7132B' });
  });

  it('leaves the background colour out, and answers more sections, for one client alone', async () => {
    const app = server();
    await control(app, { client: 'journey-1', bg_color: null, sections: 20 });
    expect(await data(app, 'activity/info', {}, 'journey-1')).not.toHaveProperty('bg_color');
    expect(await data(app, 'activity', {}, 'journey-1')).toHaveLength(20);
    expect(await data(app, 'activity/info', {}, 'journey-2')).toHaveProperty('bg_color', '#B7132B');
    // Asked without a client header, the campaign still has its own nine sections.
    expect(await data(app, 'activity')).toHaveLength(9);
  });

  // 101 is the first count over the limit.
  it.each([
    ['a field it does not know', { bg_colour: '#FFFFFF' }],
    ['a colour that is a number', { bg_color: 255 }],
    ['too many sections', { sections: 101 }],
    ['no object', [1]],
  ])('refuses %s', async (_case, body) => {
    expect((await control(server(), body)).statusCode).toBe(400);
  });
});
