import DOMPurify from 'dompurify';
import { containedStyle } from './inline_style';

// An instance of its own: the style hook below must not reach any other use of the library.
const purifier = DOMPurify(window);

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  const style = containedStyle(data.attrValue);
  if (style === '') data.keepAttr = false;
  else data.attrValue = style;
});

const CONFIG = {
  // Style elements would restyle the whole app, not only the content. No post needs a form, and
  // one can pose as the app asking for a password: its fields and buttons go, their words stay.
  FORBID_TAGS: ['style', 'form', 'input', 'textarea', 'select', 'button'],
  // These put an element into the top layer, above every page and dialog, whatever contains it.
  FORBID_ATTR: ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
  // An id or name would otherwise become a global of the page (window[id]) or a property of the
  // document; prefixed ("user-content-…") they name nothing of the app's.
  SANITIZE_NAMED_PROPS: true,
};

/**
 * Server HTML reduced to markup that stays in its box: no scripts, no event handlers, no script
 * links, no style elements, no inline style that places or stacks an element, and no id or name
 * that reaches the page's globals. Every place that renders server HTML goes through this one.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}
