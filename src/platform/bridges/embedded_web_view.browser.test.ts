/*
 * Runs the iframe form of the embedded web view in a real browser, since it depends on load events
 * and on reading a frame's location. Each test puts host elements into the page, opens a view by
 * the host's id and watches the iframe and the reported addresses. Loading is asynchronous, so
 * results that follow a load are polled for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WebViewSettings } from './web_view_contract';
import { EmbeddedWebViewWeb } from './embedded_web_view_web';

const SETTINGS: WebViewSettings = {
  javaScript: true,
  domStorage: true,
  zoom: true,
  mediaNeedsGesture: true,
  followAppLinks: false,
  keepCacheAndCookies: true,
  debugging: false,
  ignoreCertificateErrors: false,
  hiddenUntilLoaded: true,
};

const FRAME = { x: 0, y: 0, width: 300, height: 400 };
/**
 * The pages share the test's origin; a frame on another origin would hide its address, and later
 * navigations could not be reported.
 */
const page = (path: string) => `${location.origin}/assets/images/${path}`;

/**
 * The element must be in the document before open, which looks it up by id and fails without it.
 */
function host(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.style.cssText = 'width:300px;height:400px';
  document.body.appendChild(element);
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser stand-in of the embedded web view', () => {
  it('reports the addresses of its own origin, shows the page once loaded, and steps back', async () => {
    const view = new EmbeddedWebViewWeb();
    const seen: string[] = [];
    await view.addListener('urlChange', ({ url }) => seen.push(url));
    const element = host('web-view-a');
    await view.open({ url: page('logo.png'), frame: FRAME, hostId: 'web-view-a', settings: SETTINGS });
    const frame = element.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.style.visibility).toBe('hidden');
    await expect.poll(() => frame.style.visibility).toBe('');

    // Navigating from inside the frame leaves its src alone, so the view learns of the new page
    // only from the load event.
    frame.contentWindow!.location.href = page('guide.png?xunmeng=1');
    await expect.poll(() => seen).toEqual([page('logo.png'), page('guide.png?xunmeng=1')]);

    await view.stopLoading();
    await view.goBack();
    expect(frame.src).toBe(page('logo.png'));
    await expect.poll(() => frame.contentWindow?.location.href).toBe(page('logo.png'));
    // Going back drops guide.png from the history first, so when logo.png loads it equals the last
    // entry and is not reported a third time.
    expect(seen).toHaveLength(2);
  });

  it('closes the old view when another is opened', async () => {
    const view = new EmbeddedWebViewWeb();
    const first = host('web-view-b');
    const second = host('web-view-c');
    await view.open({ url: page('logo.png'), frame: FRAME, hostId: 'web-view-b', settings: SETTINGS });
    await view.open({ url: page('guide.png'), frame: FRAME, hostId: 'web-view-c', settings: SETTINGS });
    expect(first.querySelector('iframe')).toBeNull();
    expect(second.querySelectorAll('iframe')).toHaveLength(1);
    await view.close();
    expect(second.querySelector('iframe')).toBeNull();
  });
});
