import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepFocus } from './focus_keeper';

// Mutation records arrive on a microtask, a focusout's look on a task.
const settle = () => new Promise((done) => setTimeout(done, 0));

let stop: () => void = () => {};
let root: HTMLElement;

/** A page in view: its heading, then a place whose first child holds the focus. */
function page(placeHtml: string, { current = true } = {}) {
  root = document.createElement('div');
  root.innerHTML = `
    <div class="nav-layer" ${current ? 'data-current' : ''}>
      <h1 tabindex="-1">超级返</h1>
      <div class="place">${placeHtml}</div>
    </div>`;
  document.body.append(root);
  const heading = root.querySelector('h1')!;
  stop = keepFocus(root, () => {
    heading.focus();
    return document.activeElement === heading;
  });
  const place = root.querySelector('.place')!;
  return { heading, place, focus: (selector: string) => root.querySelector<HTMLElement>(selector)!.focus() };
}

const active = () => {
  const element = document.activeElement;
  return element === document.body ? 'body' : (element?.getAttribute('data-name') ?? element?.tagName);
};

beforeEach(() => {
  document.body.innerHTML = '';
});
afterEach(() => stop());

describe('the focus keeper', () => {
  it('hands the focus of a retry to the content that replaced it', async () => {
    const { place, focus } = page('<button data-name="retry">加载失败，点击重试</button>');
    focus('button');
    place.innerHTML = '<div><a href="#1" data-name="first">商品一</a><a href="#2">商品二</a></div>';
    await settle();
    expect(active()).toBe('first');
  });

  it('parks the focus on the heading behind a busy placeholder, and hands it to the content that comes', async () => {
    const { place, focus } = page('<button data-name="retry">加载失败，点击重试</button>');
    focus('button');
    place.innerHTML = '<div class="skeleton"></div>';
    await settle();
    expect(active()).toBe('H1');
    place.innerHTML = '<div role="link" tabindex="0" data-name="card">商品</div>';
    await settle();
    expect(active()).toBe('card');
  });

  it.each([
    ['straight away', false],
    ['after a busy placeholder', true],
  ])(
    'keeps the focus on the heading when what a retry brought %s has its first control below the screen',
    async (_case, placeholder) => {
      const { place, focus } = page('<button data-name="retry">加载失败，点击重试</button>');
      focus('button');
      if (placeholder) {
        place.innerHTML = '<div class="skeleton"></div>';
        await settle();
      }
      const post = document.createElement('article');
      post.innerHTML = '<h2>标题</h2><p>正文</p><a href="#far" data-name="far">链接</a>';
      post.querySelector('a')!.getBoundingClientRect = () =>
        ({ top: 1600, bottom: 1620, left: 0, right: 100, width: 100, height: 20 }) as DOMRect;
      place.replaceChildren(post);
      await settle();
      expect(active()).toBe('H1');
    },
  );

  it.each([
    ['back to the card of the same goods, when they come back', ['11', '22', '33'], 'card-22'],
    ['to the first card, when those goods do not come back', ['11', '33'], 'card-11'],
  ])('after a list was refreshed behind its placeholders, gives the focus %s', async (_case, keys, next) => {
    const grid = (ids: string[]) =>
      `<div class="grid">${ids
        .map((id) => `<div data-key="${id}"><a href="#${id}" data-name="card-${id}">商品${id}</a></div>`)
        .join('')}</div>`;
    const { place, focus } = page(grid(['11', '22', '33']));
    focus('[data-name="card-22"]');
    place.innerHTML = '<div class="skeleton"></div>';
    await settle();
    expect(active()).toBe('H1');
    place.innerHTML = grid(keys);
    await settle();
    expect(active()).toBe(next);
  });

  it('finds the same entry by every key around it, and the same control inside it', async () => {
    const section = (id: string) =>
      `<div data-lazy-key="${id}"><div data-key="7"><a href="#a">商品</a><button data-name="coupon-${id}">领券</button></div></div>`;
    const { place, focus } = page(section('1') + section('2'));
    focus('[data-name="coupon-2"]');
    place.innerHTML = section('1') + section('2');
    await settle();
    expect(active()).toBe('coupon-2');
  });

  it('leaves the focus on the heading when the content that came has no control, whatever comes later', async () => {
    const { place, focus } = page('<button data-name="retry">重试</button>');
    focus('button');
    place.innerHTML = '<div class="skeleton"></div>';
    await settle();
    place.innerHTML = '<p>关于我们</p>';
    await settle();
    place.append(Object.assign(document.createElement('button'), { textContent: '更多' }));
    await settle();
    expect(active()).toBe('H1');
  });

  it('leaves the focus where the user took it while the content was on its way', async () => {
    const { place, focus } = page(
      '<button data-name="retry">重试</button><button data-name="other">其他</button>',
    );
    focus('[data-name="retry"]');
    place.firstElementChild!.replaceWith(document.createElement('span'));
    await settle();
    expect(active()).toBe('H1');
    focus('[data-name="other"]');
    place.prepend(Object.assign(document.createElement('button'), { textContent: '新' }));
    await settle();
    expect(active()).toBe('other');
  });

  it('gives the focus of a row of a closed list to the field that owned the list', async () => {
    const { place, focus } = page(`
      <input data-name="field" aria-controls="list" />
      <ul id="list"><li tabindex="-1" data-name="row">耳机</li></ul>`);
    focus('li');
    place.querySelector('#list')!.remove();
    await settle();
    expect(active()).toBe('field');
  });

  it.each([
    ['a tap beside every control', { current: true }, (button: HTMLElement) => button.blur()],
    ['a page out of view', { current: false }, (button: HTMLElement) => button.remove()],
  ])('leaves the focus alone after %s', async (_case, options, change) => {
    const { place } = page('<button data-name="retry">重试</button>', options);
    const button = place.querySelector('button')!;
    button.focus();
    change(button);
    place.append(Object.assign(document.createElement('button'), { textContent: '新' }));
    await settle();
    expect(active()).toBe('body');
  });
});
