import { screen } from '@testing-library/react';

// A card is one link named by everything it shows, in the order it shows it; these find cards by
// their title within that name.

/** A name that starts with the title, for a card whose title comes first. */
export const titled =
  (title: string) =>
  (name: string): boolean =>
    name.startsWith(title);

/** The titles of the cards shown, in order, each read from its title element. */
export function cardTitles(selector = '.goods-title'): (string | null)[] {
  return screen.queryAllByRole('link').map((card) => card.querySelector(selector)?.textContent ?? null);
}

/** Whether the name holds every part, each after the one before. */
export function inOrder(name: string, parts: readonly string[]): boolean {
  let from = 0;
  for (const part of parts) {
    const at = name.indexOf(part, from);
    if (at < 0) return false;
    from = at + part.length;
  }
  return true;
}
