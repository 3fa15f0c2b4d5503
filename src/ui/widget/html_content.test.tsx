import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlContent } from './html_content';

function shown(html: string | null): HTMLElement {
  return render(<HtmlContent html={html} />).container.querySelector('.html-content')!;
}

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
  ])('drops %s before it enters the page', (_name, html, kept) => {
    expect(shown(html).innerHTML).toBe(kept);
  });

  it('keeps markup, pictures and links, and shows nothing for no content', () => {
    const html =
      '<h3>标题</h3><p>说明<a href="https://example.com/a">链接</a></p><img src="https://img.example/b.png" alt="图">';
    expect(shown(html).innerHTML).toBe(html);
    expect(shown(null).innerHTML).toBe('');
    expect(shown('').innerHTML).toBe('');
  });

  it.each([
    ['a link', '<a href="https://example.com/a"><span>链接</span></a>', 'span', 'click'],
    [
      'an area of a picture map',
      '<map name="m"><area href="https://example.com/b" alt="区"></map>',
      'area',
      'click',
    ],
    ['a form', '<form action="https://example.com/c"><button>提交</button></form>', 'form', 'submit'],
  ])('leads nowhere from %s', (_name, html, target, type) => {
    const element = shown(html).querySelector(target)!;
    const event =
      type === 'submit'
        ? new Event('submit', { bubbles: true, cancelable: true })
        : new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(element, event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('lets taps elsewhere in the content be', () => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(shown('<p>正文</p>').querySelector('p')!, event);
    expect(event.defaultPrevented).toBe(false);
  });
});
