import { useContext, useLayoutEffect, useState } from 'react';
import { useScopeActive } from './back_dismiss';
import { RouteContext, RouteInViewContext } from './contexts';
import { holdModal, topModal } from './modal_stack';
import { focusIfAble } from './page_focus';

export interface ModalDialogOptions {
  /** `alertdialog` for a box that stops the user until something is over (the waiting box). */
  readonly role?: 'dialog' | 'alertdialog';
  /**
   * Where the focus goes when it closes: back to what held it when it opened (the control that
   * opened it), or, for a dialog that no control opened, to the page's heading.
   */
  readonly returnFocus?: 'opener' | 'heading';
}

/** What the dialog's own element takes; its name (`aria-label` or `aria-labelledby`) is its own. */
export interface ModalDialogProps {
  readonly ref: (element: HTMLElement | null) => void;
  readonly role: 'dialog' | 'alertdialog';
  readonly 'aria-modal': true;
  readonly tabIndex: -1;
  readonly 'data-modal-dialog': true;
}

/**
 * Makes the element that takes these props a modal dialog while `open` and its page (or tab) is
 * in view: everything else in the document is inert, and the focus moves into it. A dialog that
 * opens under another (earlier in the document) waits, inert, until the one above it closes. When
 * it closes (or goes), the focus goes to the dialog under it, or back as `returnFocus` says, or to
 * the page's heading when that cannot take it; never to the body.
 */
export function useModalDialog(
  open: boolean,
  { role = 'dialog', returnFocus = 'opener' }: ModalDialogOptions = {},
): ModalDialogProps {
  const route = useContext(RouteContext);
  // A dialog of a page or tab out of sight holds nothing: the page in view stays usable.
  const pageInView = useContext(RouteInViewContext);
  const partInView = useScopeActive();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const held = open && pageInView && partInView;
  useLayoutEffect(() => {
    if (!held || element === null) return;
    const opener = returnFocus === 'opener' ? document.activeElement : null;
    const release = holdModal(element);
    // Opened under another dialog (a page's prompt over its tabs), it waits for its turn.
    if (topModal() === element) focusIfAble(element);
    return () => {
      release();
      const active = document.activeElement;
      // Only the dialog's own focus goes back: a page pushed from it has taken the focus already.
      if (active !== null && active !== document.body && !element.contains(active)) return;
      const under = topModal();
      if (under !== null && !under.contains(opener)) focusIfAble(under);
      else if (!focusIfAble(opener)) route?.focus.focusHeading();
    };
  }, [held, element, returnFocus, route]);
  return { ref: setElement, role, 'aria-modal': true, tabIndex: -1, 'data-modal-dialog': true };
}
