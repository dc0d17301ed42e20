import { focusableControls, focusScope, type RectReader } from './focus_scope';

/** The nearest ancestor of `element` that scrolls vertically, if any. */
function scrollingAncestor(element: Element): HTMLElement | undefined {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = view?.getComputedStyle(node) ?? { overflowY: '' };
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/**
 * Moves focus about one page up or down inside the scrolling list that holds it, as a remote's
 * channel keys page a list: to the control in the same column farthest that way within the
 * list's height, or the next one past it. True when focus moved; false leaves the key alone.
 */
export function pageFocus(
  document: Document,
  direction: 'up' | 'down',
  readRect: RectReader,
): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return false;
  const list = scrollingAncestor(active);
  if (list === undefined || !focusScope(document).contains(list)) return false;
  const page = readRect(list).height;
  const from = readRect(active);
  const sign = direction === 'down' ? 1 : -1;
  let within: { control: HTMLElement; ahead: number } | undefined;
  let beyond: { control: HTMLElement; ahead: number } | undefined;
  for (const control of focusableControls(list, readRect)) {
    const box = readRect(control);
    const sameColumn = box.left < from.left + from.width && from.left < box.left + box.width;
    const ahead = sign * (box.top - from.top);
    if (control === active || !sameColumn || ahead <= 0) continue;
    if (ahead <= page) {
      if (within === undefined || ahead > within.ahead) within = { control, ahead };
    } else if (beyond === undefined || ahead < beyond.ahead) beyond = { control, ahead };
  }
  const target = (within ?? beyond)?.control;
  if (target === undefined) return false;
  target.focus();
  return true;
}
