import { expect, type Locator, type Page } from '@playwright/test';

/** How a user goes on pressing a button they meant to press once. */
export type Presses = 'Enter held' | 'Space pressed' | 'taps' | 'clicks';

// A fast keyboard's repeat rate, and as fast a finger or mouse.
const EVERY_MS = 33;
const ENTER = {
  key: 'Enter',
  code: 'Enter',
  windowsVirtualKeyCode: 13,
  nativeVirtualKeyCode: 13,
  text: '\r',
  unmodifiedText: '\r',
};
// A phone's processor: slow enough that a press can come in between a page's steps.
const PHONE_SLOWDOWN = 10;

/**
 * Presses the button for `ms` as `how` says, on a processor slowed down to a phone's: the keys from
 * the button with the focus (the Enter key held down repeats, as a keyboard does), the taps and
 * clicks at its middle wherever it goes.
 */
export async function pressOn(page: Page, button: Locator, how: Presses, ms: number): Promise<void> {
  const box = (await button.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (how === 'Enter held' || how === 'Space pressed') {
    await button.focus();
    await expect(button).toBeFocused();
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
  try {
    const started = Date.now();
    for (let n = 0; Date.now() - started < ms; n++) {
      if (how === 'Enter held') {
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', autoRepeat: n > 0, ...ENTER });
      } else if (how === 'Space pressed') {
        await page.keyboard.press(' ');
      } else if (how === 'taps') {
        await page.touchscreen.tap(at.x, at.y);
      } else {
        await page.mouse.click(at.x, at.y);
      }
      await page.waitForTimeout(EVERY_MS);
    }
    if (how === 'Enter held') await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...ENTER });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
