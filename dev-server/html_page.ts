// The small web pages the stand-in answers where a link leaves the app (item, coupon, landing and
// download pages), so a browser or a phone's camera ends on a page. Every text they show is escaped
// here: some come from the address that was opened.

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** A line of a page: plain, a price, or a code to copy (a Taobao password). */
export interface PageLine {
  readonly text: string;
  readonly tone?: 'price' | 'code' | 'quiet';
}

export interface StandInPage {
  /** The page's title and its heading. */
  readonly title: string;
  /** One of the stand-in's own drawn pictures. */
  readonly picture?: { readonly src: string; readonly alt: string };
  readonly lines?: readonly (string | PageLine)[];
}

const STYLE = [
  'body{margin:0;background:#f4f5f6;color:#333;font:16px/1.5 sans-serif}',
  'main{max-width:480px;margin:0 auto;padding:16px;overflow-wrap:anywhere}',
  'h1{font-size:20px;margin:12px 0}',
  'img{display:block;width:100%;height:auto;border-radius:8px;background:#fff}',
  '.price{color:#fb0036;font-size:22px;font-weight:bold}',
  '.code{background:#fff;border:1px dashed #fdb500;border-radius:6px;padding:8px;user-select:all}',
  '.quiet{color:#999;font-size:14px}',
].join('');

function line(given: string | PageLine): string {
  const { text, tone } = typeof given === 'string' ? { text: given, tone: undefined } : given;
  return tone === undefined ? `<p>${escapeHtml(text)}</p>` : `<p class="${tone}">${escapeHtml(text)}</p>`;
}

/** A whole page, its texts escaped, closed by the note that it is the stand-in's. */
export function standInPage({ title, picture, lines = [] }: StandInPage): string {
  const shown = escapeHtml(title);
  const image = picture
    ? `<img src="${escapeHtml(picture.src)}" alt="${escapeHtml(picture.alt)}" width="400" height="400">`
    : '';
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${shown}</title><style>${STYLE}</style></head>` +
    `<body><main>${image}<h1>${shown}</h1>${lines.map(line).join('')}` +
    `${line({ text: '这是本地模拟页面。', tone: 'quiet' })}</main></body></html>`
  );
}
