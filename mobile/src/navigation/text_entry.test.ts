// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isTextEntry, keepsArrowKey } from './text_entry';

/**
 * Replaces the whole body, so a test sees only its own control. `caret` is left out for elements
 * without a settable selection: `setSelectionRange` throws on email and checkbox inputs, and a
 * select has no such method.
 */
function control(html: string, caret?: number): Element {
  document.body.innerHTML = html;
  const element = document.body.firstElementChild!;
  if (caret !== undefined) (element as HTMLTextAreaElement).setSelectionRange(caret, caret);
  return element;
}

/**
 * Seven characters, counting the line break at offset 3. Caret 5 is therefore inside the second
 * line, caret 1 inside the first, and 7 is the end of the text.
 */
const lines = '<textarea>one\ntwo</textarea>';

describe('keepsArrowKey', () => {
  it.each([
    {
      name: 'a text area keeps Up inside its lines',
      html: lines,
      caret: 5,
      key: 'ArrowUp',
      kept: true,
    },
    {
      name: 'a text area lets Up go at its start',
      html: lines,
      caret: 0,
      key: 'ArrowUp',
      kept: false,
    },
    {
      name: 'a text area keeps Down inside its lines',
      html: lines,
      caret: 1,
      key: 'ArrowDown',
      kept: true,
    },
    {
      name: 'a text area lets Down go at its end',
      html: lines,
      caret: 7,
      key: 'ArrowDown',
      kept: false,
    },
    {
      name: 'a range keeps Left for its value',
      html: '<input type="range">',
      key: 'ArrowLeft',
      kept: true,
    },
    { name: 'a range lets Up go', html: '<input type="range">', key: 'ArrowUp', kept: false },
    {
      name: 'an email field, whose caret is hidden, keeps Right',
      html: '<input type="email" value="a@b">',
      key: 'ArrowRight',
      kept: true,
    },
    {
      name: 'a text field lets Down go',
      html: '<input value="abc">',
      caret: 1,
      key: 'ArrowDown',
      kept: false,
    },
    {
      name: 'a check box keeps nothing',
      html: '<input type="checkbox">',
      key: 'ArrowLeft',
      kept: false,
    },
    {
      name: 'a select keeps nothing',
      html: '<select><option>a</option></select>',
      key: 'ArrowDown',
      kept: false,
    },
  ])('$name', ({ html, caret, key, kept }) => {
    // With caret 5 and Up the start is not reached, so the key is kept; with caret 0 it is, so
    // focus may move. The single-line field releases Down whatever its caret, as only Left and
    // Right can be kept there.
    expect(keepsArrowKey(control(html, caret), key)).toBe(kept);
  });
});

// An input without a `type` attribute reports "text", which is not among the excluded types, so
// the bare `<input>` counts as text entry.
describe('isTextEntry', () => {
  it.each([
    { html: '<input>', expected: true },
    { html: '<input type="password">', expected: true },
    { html: '<input type="search">', expected: true },
    { html: '<textarea></textarea>', expected: true },
    { html: '<input type="checkbox">', expected: false },
    { html: '<input type="submit">', expected: false },
    { html: '<button>Go</button>', expected: false },
    { html: '<select></select>', expected: false },
  ])('$html takes typed text: $expected', ({ html, expected }) => {
    expect(isTextEntry(control(html))).toBe(expected);
  });
});
