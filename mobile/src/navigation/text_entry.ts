// Input types that take no typed text: there Backspace means Back and a held Enter a long press.
const nonTextInputTypes = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether typing goes into `element`: a text-like input, a text area or editable content. */
export function isTextEntry(element: Element): boolean {
  if (element instanceof HTMLInputElement) return !nonTextInputTypes.has(element.type);
  return (
    element instanceof HTMLTextAreaElement || (element as HTMLElement).isContentEditable === true
  );
}

/**
 * Whether an arrow key belongs to the focused control rather than to focus movement: inside
 * text, Left and Right move the caret until it sits at the start or end (a text area keeps Up
 * and Down the same way, for its lines); a range input's value follows Left and Right.
 */
export function keepsArrowKey(element: Element, key: string): boolean {
  const horizontal = key === 'ArrowLeft' || key === 'ArrowRight';
  if (element instanceof HTMLInputElement && element.type === 'range') return horizontal;
  if (element instanceof HTMLTextAreaElement) return !caretAtEdge(element, key);
  if (element instanceof HTMLInputElement && isTextEntry(element)) {
    return horizontal && !caretAtEdge(element, key);
  }
  return false;
}

/** Whether the caret sits where `key` would push it out of the text. */
function caretAtEdge(field: HTMLInputElement | HTMLTextAreaElement, key: string): boolean {
  const { selectionStart, selectionEnd, value } = field;
  // Some input types (email, number) hide the caret; the text keeps the key there.
  if (selectionStart === null || selectionEnd === null) return false;
  if (selectionStart !== selectionEnd) return false;
  const backwards = key === 'ArrowLeft' || key === 'ArrowUp';
  return backwards ? selectionStart === 0 : selectionEnd === value.length;
}
