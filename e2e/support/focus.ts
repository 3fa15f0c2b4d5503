import type { Page } from '@playwright/test';

/** What holds the focus: its tag, its role, and its name or text; "body" for the document's body. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
    return `${element.tagName.toLowerCase()}${element.getAttribute('role') ? `[${element.getAttribute('role')}]` : ''} ${name}`;
  });

/** Whether the focus is inside the page in view (its layer), and not on the body. */
export const focusInPage = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('.nav-layer[data-current]');
    const element = document.activeElement;
    return element !== null && element !== document.body && layer !== null && layer.contains(element);
  });
