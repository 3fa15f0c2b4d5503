import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlContent } from './html_content';

declare global {
  interface Window {
    __probeAnchor?: unknown;
  }
}

function shown(html: string | null): HTMLElement {
  return render(<HtmlContent html={html} />).container.querySelector('.html-content')!;
}

const OVERLAY =
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">' +
  '登录已过期…<input type=password placeholder="请重新输入支付宝密码"><button>确定</button></div>';

describe('HtmlContent', () => {
  it.each([
    ['a script', '<p>正文</p><script>window.ran = true</script>', '<p>正文</p>'],
    [
      'an event handler',
      '<img src="https://img.example/a.png" onerror="window.ran = true">',
      '<img src="https://img.example/a.png">',
    ],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    [
      'a style that would restyle the app',
      '<p>正文</p><style>.nav-layer { display: none }</style>',
      '<p>正文</p>',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>正文</p>', '<p>正文</p>'],
    [
      'a form that takes typing, keeping its words',
      '<form action="https://evil.example/steal"><p>登录已过期</p><input type="password" placeholder="密码">' +
        '<textarea>备注</textarea><select><option>记住我</option></select><button>确定</button></form>',
      '<p>登录已过期</p>备注<option>记住我</option>确定',
    ],
  ])('drops %s before it enters the page', (_name, html, kept) => {
    expect(shown(html).innerHTML).toBe(kept);
  });

  it('takes from an inline style whatever places or stacks its element, and keeps how text looks', () => {
    const p = shown(
      '<p style="position:sticky;top:0;z-index:9;margin:-120px 0 8px;transform:translateY(-300px);' +
        'color:red;font-size:20px;text-align:center;font-weight:bold;text-decoration:underline">正文</p>',
    ).querySelector('p')!;
    expect([p.style.position, p.style.top, p.style.zIndex, p.style.transform, p.style.marginTop]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect([p.style.color, p.style.fontSize, p.style.textAlign, p.style.fontWeight]).toEqual([
      'red',
      '20px',
      'center',
      'bold',
    ]);
    expect(p.style.marginBottom).toBe('8px');
    expect(p.getAttribute('style')).toContain('underline');
  });

  // An engine may split the alignment into "text-align-all" and "text-align-last": either way the
  // content keeps the alignment the engine reads from its own style.
  it.each([
    ['text-align:center'],
    ['text-align:justify;text-align-last:right'],
    ['text-align-last:center'],
    ['text-align:right !important'],
  ])('keeps the alignment of "%s"', (style) => {
    const p = shown(`<p style="${style}">正文</p>`).querySelector('p')!;
    const own = document.createElement('p');
    own.setAttribute('style', style);
    for (const property of ['text-align', 'text-align-all', 'text-align-last']) {
      expect([property, p.style.getPropertyValue(property), p.style.getPropertyPriority(property)]).toEqual([
        property,
        own.style.getPropertyValue(property),
        own.style.getPropertyPriority(property),
      ]);
    }
    expect(p.getAttribute('style')).toMatch(/text-align/);
  });

  it.each([
    ['the full-screen overlay', OVERLAY, 'div'],
    ['a negative margin', '<p style="margin-top:-100vh">正文</p>', 'p'],
    ['a negative margin hidden in calc()', '<p style="margin-left:calc(0px - 100vw)">正文</p>', 'p'],
    ['a negative indent', '<p style="text-indent:-9999px">正文</p>', 'p'],
    ['a transform', '<p style="transform:translate(0, -400px) scale(3)">正文</p>', 'p'],
    ['a translate', '<p style="translate:0 -400px">正文</p>', 'p'],
    ['offsets', '<p style="position:absolute;inset:0">正文</p>', 'p'],
    ['a picture pulled in', '<p style="background-image:url(https://evil.example/t.png)">正文</p>', 'p'],
  ])('lets %s neither leave nor cover its box', (_name, html, tag) => {
    const element = shown(html).querySelector<HTMLElement>(tag)!;
    for (const property of ['position', 'top', 'left', 'inset', 'zIndex', 'transform', 'translate']) {
      expect(element.style.getPropertyValue(property)).toBe('');
    }
    expect(element.style.marginTop).not.toMatch(/-|calc/);
    expect(element.style.marginLeft).not.toMatch(/-|calc/);
    expect(element.style.textIndent).toBe('');
    expect(element.style.backgroundImage).toMatch(/^(none)?$/);
  });

  it('opens nothing in the top layer above the app', () => {
    const content = shown(
      '<button popovertarget="user-content-p" commandfor="user-content-d" command="show-modal">确定</button>' +
        '<div popover id="p">登录已过期</div><dialog id="d">登录已过期</dialog>',
    );
    expect(content.querySelectorAll('[popover], [popovertarget], [command], [commandfor]')).toHaveLength(0);
  });

  it('gives ids and names that cannot reach the page globals or the document', () => {
    const content = shown(
      '<a id="__probeAnchor">链接</a><img name="cookie" src="https://img.example/c.png"><form name="forms"></form>',
    );
    expect(window.__probeAnchor).toBeUndefined();
    expect(typeof document.cookie).toBe('string');
    expect(document.forms).toBeInstanceOf(HTMLCollection);
    expect(content.querySelector('a')!.id).toBe('user-content-__probeAnchor');
  });

  it('keeps markup, pictures and links, and shows nothing for no content', () => {
    const html =
      '<h3>标题</h3><p>说明<a href="https://example.com/a">链接</a></p><img src="https://img.example/b.png" alt="图">';
    expect(shown(html).innerHTML).toBe(html);
    expect(shown(null).innerHTML).toBe('');
    expect(shown('').innerHTML).toBe('');
  });

  it.each([
    ['a link', '<a href="https://example.com/a"><span>链接</span></a>', 'span'],
    ['an area of a picture map', '<map name="m"><area href="https://example.com/b" alt="区"></map>', 'area'],
  ])('leads nowhere from %s', (_name, html, target) => {
    const element = shown(html).querySelector(target)!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(element, event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('lets taps elsewhere in the content be', () => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(shown('<p>正文</p>').querySelector('p')!, event);
    expect(event.defaultPrevented).toBe(false);
  });
});
