import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { useBackOverlay, useScopeActive } from './back_dismiss';
import { RouteContext, RouteInViewContext } from './contexts';
import { holdModal, onModalsChange, refreshModals, topModal } from './modal_stack';
import { focusIfAble } from './page_focus';

/**
 * What the overlay does to the page around it, which its author must choose:
 * - `modal`: drawn with a barrier or veil that takes the taps (the update prompt, a waiting box, a
 *   dialog that asks for an answer). Everything else is inert and the focus stays inside.
 * - `non-modal`: a card over the page without a barrier. Taps and the focus reach the page around
 *   it; it takes the focus once when it comes up, so a screen reader says it.
 */
export type DialogKind = 'modal' | 'non-modal';

export interface DialogOptions {
  /** `alertdialog` for a box that stops the user until something is over (the waiting box). */
  readonly role?: 'dialog' | 'alertdialog';
  /**
   * Where the focus goes when it closes: back to what held it when it opened (the control that
   * opened it), or, for a dialog that no control opened, to the page's heading.
   */
  readonly returnFocus?: 'opener' | 'heading';
}

/**
 * What a back action does while a modal dialog is open (nothing under it is reached either way):
 * - `page`: goes on to the page's own back handling (the update prompt, over the main page);
 * - `refuse`: nothing at all (a waiting box, until its work is over);
 * - a function: closes the dialog (one that asks for an answer and may be left without one).
 */
export type ModalBack = 'page' | 'refuse' | (() => void);

export interface ModalDialogOptions extends DialogOptions {
  readonly back: ModalBack;
}

/** What the dialog's own element takes; its name (`aria-label` or `aria-labelledby`) is its own. */
export interface DialogProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly role: 'dialog' | 'alertdialog';
  readonly 'aria-modal'?: true;
  readonly tabIndex: -1;
  readonly 'data-dialog': DialogKind;
}

// Where the focus goes from a dialog that closes while it holds the focus: to the modal dialog
// now on top, or back to the opener, or to the page's heading; never to the body.
function giveBack(dialog: HTMLElement, opener: Element | null, focusHeading: () => void): void {
  const active = document.activeElement;
  // Only the dialog's own focus goes back: focus the user took elsewhere stays where it is.
  if (active !== null && active !== document.body && !dialog.contains(active)) return;
  const under = topModal();
  if (under !== null && !under.contains(opener)) focusIfAble(under);
  else if (!focusIfAble(opener)) focusHeading();
}

/**
 * Makes the element that takes these props a dialog of the chosen `kind` while `open`.
 *
 * A modal dialog, while its page (or tab) is in view, leaves everything else in the document inert
 * and holds the focus. One that opens under another (earlier in the document) waits, inert, until
 * the one above it closes.
 *
 * A non-modal dialog makes nothing inert. It takes the focus when it comes up (the first time its
 * page is in view while it is open), or, under a modal dialog, once that has closed; the focus that
 * then leaves it is never pulled back, also not when its page comes into view again.
 *
 * When either closes while it holds the focus, the focus goes to the modal dialog under it, or
 * back as `returnFocus` says, or to the page's heading when that cannot take it.
 *
 * A modal dialog answers the back action itself, as its `back` says; while it is open a back never
 * reaches an overlay of its page under it. A non-modal one leaves the back to `useBackDismiss`.
 */
export function useDialog(open: boolean, kind: 'non-modal', options?: DialogOptions): DialogProps;
export function useDialog(open: boolean, kind: DialogKind, options: ModalDialogOptions): DialogProps;
export function useDialog(
  open: boolean,
  kind: DialogKind,
  { role = 'dialog', returnFocus = 'opener', back = 'refuse' }: DialogOptions & { back?: ModalBack } = {},
): DialogProps {
  const route = useContext(RouteContext);
  // A dialog of a page or tab out of sight holds nothing: the page in view stays usable.
  const pageInView = useContext(RouteInViewContext);
  const partInView = useScopeActive();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const inView = open && pageInView && partInView;
  const modal = kind === 'modal';

  useLayoutEffect(() => {
    if (!modal || !inView || element === null) return;
    const opener = returnFocus === 'opener' ? document.activeElement : null;
    const release = holdModal(element);
    // Opened under another dialog (a page's prompt over its tabs), it waits for its turn.
    if (topModal() === element) focusIfAble(element);
    return () => {
      // Let go first: a card waiting under it takes the focus before it would go back.
      release();
      giveBack(element, opener, () => route?.focus.focusHeading());
    };
  }, [modal, inView, element, returnFocus, route]);

  // A modal dialog is the one overlay of its page that a back reaches, whatever opened before or
  // after it beneath its veil.
  useBackOverlay(
    modal && open && element !== null,
    back === 'refuse' ? null : back,
    0,
    modal ? element : null,
  );

  // One opening of a non-modal dialog: what held the focus when it opened, and whether it has had
  // the focus yet.
  const opening = useRef<{ opener: Element | null; announced: boolean } | null>(null);
  useLayoutEffect(() => {
    if (modal || !open || element === null) return;
    const current = { opener: returnFocus === 'opener' ? document.activeElement : null, announced: false };
    opening.current = current;
    return () => {
      opening.current = null;
      // Closed, or gone with its page: the focus it holds goes back.
      if (current.announced) giveBack(element, current.opener, () => route?.focus.focusHeading());
    };
  }, [modal, open, element, returnFocus, route]);

  useLayoutEffect(() => {
    const current = opening.current;
    if (modal || !inView || element === null || current === null || current.announced) return;
    const announce = () => {
      if (!focusIfAble(element)) return false;
      current.announced = true;
      return true;
    };
    // Come in beside an open modal dialog, it is inert with the rest.
    refreshModals();
    if (announce()) return;
    // Inert under a modal dialog: it comes up for the user when that one goes.
    const stop = onModalsChange(() => {
      if (announce()) stop();
    });
    return stop;
  }, [modal, inView, element]);

  return {
    ref: setElement,
    role,
    ...(modal ? { 'aria-modal': true } : {}),
    tabIndex: -1,
    'data-dialog': kind,
  };
}
