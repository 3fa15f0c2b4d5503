// Prints how long decoding a 2 MB goods-list body in place takes (median of 9 runs). A benchmark,
// not a test; Chromium and Node share the JSON decoder of one JavaScript engine.
const TARGET_BYTES = 2 * 1024 * 1024;

function goodsJson() {
  const list = [];
  let bytes = 0;
  for (let n = 0; bytes < TARGET_BYTES; n++) {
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
    bytes += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return JSON.stringify({ code: 1, msg: 'success', data: { list } });
}

const text = goodsJson();
const times = [];
for (let run = 0; run < 10; run++) {
  const start = performance.now();
  JSON.parse(text);
  if (run > 0) times.push(performance.now() - start); // the first run warms the engine up
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const megabytes = (Buffer.byteLength(text) / 1024 / 1024).toFixed(2);
console.log(
  `JSON.parse in place, ${megabytes} MB goods body: ${median.toFixed(1)} ms (median of ${times.length})`,
);
