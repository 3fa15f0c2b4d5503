import type { Domain } from '../domain';
import { requestOrigin } from '../endpoint';
import { knownGoods } from '../fixtures/goods';
import { sharePasswords } from '../fixtures/share_passwords';
import { standInPage } from '../html_page';
import { goodsPriceLines } from '../outside/taobao_pages';
import { pictureUrl } from '../pictures/picture_url';

// The product's own web pages that the app's posters lead to: the landing page of a goods poster's
// QR code ("/landing/ql?t=" and the share text) and the app's download page of the invitations.

// Shown as far as a phone screen holds it; the whole text is still what the page was asked for.
const MAX_SHOWN_TEXT = 500;
const MARK = /[^A-Za-z0-9\s]/;

// The password as the share text writes it: its code with the marks around it.
function passwordIn(text: string, code: string): string {
  const at = text.indexOf(code);
  const before = text[at - 1] ?? '';
  const after = text[at + code.length] ?? '';
  return `${MARK.test(before) ? before : ''}${code}${MARK.test(after) ? after : ''}`;
}

export const webPagesDomain: Domain = {
  name: 'web-pages',
  register({ app, state }) {
    const passwords = sharePasswords(state);

    app.get<{ Querystring: { t?: string } }>('/landing/ql', async (request, reply) => {
      reply.type('text/html; charset=utf-8');
      const text = request.query.t;
      if (typeof text !== 'string' || text.trim() === '') {
        return reply
          .code(400)
          .send(standInPage({ title: '链接不完整', lines: ['分享内容缺失，请重新扫码。'] }));
      }
      const found = passwords.find(text);
      const item = found === null ? null : knownGoods(requestOrigin(request), found.numIid)?.item;
      if (!found || !item) {
        return reply.send(
          standInPage({
            title: '未识别到淘口令商品',
            lines: [{ text: text.slice(0, MAX_SHOWN_TEXT), tone: 'code' }, '宝贝可能已下架，或口令已失效。'],
          }),
        );
      }
      const title = String(item.title);
      return reply.send(
        standInPage({
          title,
          picture: { src: String(item.pict_url), alt: title },
          lines: [
            ...goodsPriceLines(item, item.coupon_info !== '' && item.coupon_after_price !== null),
            { text: passwordIn(text, found.code), tone: 'code' },
            '复制口令，打开【手机淘宝】即可查看并下单',
          ],
        }),
      );
    });

    app.get('/wap/download', async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(
        standInPage({
          title: '下载 Ovanti',
          picture: {
            src: pictureUrl(requestOrigin(request), 'advert-download', 800, 400, {
              format: 'svg',
              bg: 'FDB500',
              text: 'Ovanti 领券购物返现金',
            }),
            alt: 'Ovanti',
          },
          lines: [
            '免费下载，邀您加入【Ovanti】',
            '自动搜索全网大额隐藏优惠券，先领券再购物，还能返现金。',
            { text: '本地运行不提供安装包。', tone: 'quiet' },
          ],
        }),
      ),
    );
  },
};
