import { describe, expect, it } from 'vitest';
import { parseJson } from './json_decoder';

function goodsJson(minBytes: number): string {
  const encoder = new TextEncoder();
  const list: Record<string, unknown>[] = [];
  let bytes = 0;
  for (let n = 0; bytes < minBytes; n++) {
    const item = {
      is_coupon: 1,
      num_iid: 600_000_000_000 + n * 104_729,
      title: `纯棉短袖T恤女宽松百搭 夏季新款 ${n}`,
      pict_url: `http://127.0.0.1:8787/img/goods-${n}.png?w=400&h=400`,
      reserve_price: '59.90',
      zk_final_price: '39.90',
      user_type: n % 2,
      volume: 1000 + n,
      volume_2h: n % 400,
      shop_title: '优衣坊旗舰店',
      coupon_info: '满39元减10元',
      coupon_discount: 10,
      coupon_after_price: '29.90',
      reward_amount: '2.39',
      type: 0,
      presale_discount_fee_text: null,
    };
    list.push(item);
    bytes += encoder.encode(JSON.stringify(item)).length + 1;
  }
  return JSON.stringify({ code: 1, msg: 'success', data: { list } });
}

// The longest stretch in which a 1 ms timer could not run: how long the UI thread was blocked.
function watchMainThread(): () => number {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  return () => {
    clearInterval(timer);
    return Math.max(longest, performance.now() - last);
  };
}

describe('parseJson on the worker', () => {
  it('decodes 2 MB of goods without the decode blocking the UI thread', async () => {
    const text = goodsJson(2 * 1024 * 1024);
    expect(new TextEncoder().encode(text).length).toBeGreaterThanOrEqual(2 * 1024 * 1024);
    await parseJson('{}'); // the worker's start-up is not what is measured

    const inProcessStart = performance.now();
    const expected: unknown = JSON.parse(text);
    const inProcess = performance.now() - inProcessStart;

    const stop = watchMainThread();
    const start = performance.now();
    const decoded = await parseJson(text);
    const total = performance.now() - start;
    const blocked = stop();

    console.log(
      `2 MB decode on the worker: ${total.toFixed(1)} ms in all; the UI thread was blocked at most ` +
        `${blocked.toFixed(1)} ms (taking the decoded value in); decoding on the UI thread took ${inProcess.toFixed(1)} ms`,
    );
    expect(decoded).toEqual(expected);
    // Timers ran while the worker decoded: the UI thread was not held for the whole decode.
    expect(blocked).toBeLessThan(total);
  });

  it('answers overlapping requests each with its own value, and malformed text with a SyntaxError', async () => {
    const results = await Promise.allSettled([
      parseJson('[1]'),
      parseJson('{"a":'),
      parseJson('"x"'),
      parseJson('null'),
    ]);
    expect(
      results.map((r) => (r.status === 'fulfilled' ? r.value : r.reason instanceof SyntaxError)),
    ).toEqual([[1], true, 'x', null]);
  });
});
