/**
 * How the home body stacks its overlays (as its stylesheet's z-indexes do): the envelope over the
 * popups over the all-categories overlay. A back action closes the one on top first.
 */
export const HOME_LAYER = { more: 3, dialog: 4, redBag: 5 } as const;
