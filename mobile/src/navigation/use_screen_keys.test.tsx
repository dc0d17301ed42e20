// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenKeys } from './use_screen_keys';

/**
 * Records the keys that reach the handler and answers true for each, so a key that should have
 * been left alone shows up in `seen`. The dialog is an empty element marked `aria-modal`, standing
 * beside the controls.
 */
function Screen({ seen, modal = false }: { readonly seen: string[]; readonly modal?: boolean }) {
  useScreenKeys((event) => {
    seen.push(event.key);
    return true;
  });
  return (
    <>
      <input aria-label="Filter" />
      <button type="button">Play</button>
      {modal ? <div role="dialog" aria-modal="true" /> : null}
    </>
  );
}

const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

afterEach(cleanup);

describe('useScreenKeys', () => {
  it('takes a key before the focused control and the listeners after it', () => {
    const seen: string[] = [];
    render(<Screen seen={seen} />);
    const reachedWindow: string[] = [];
    const later = (event: KeyboardEvent) => reachedWindow.push(event.key);
    // Added after rendering, so it runs behind listeners the hook has already put on the window.
    // An empty `reachedWindow` means the key was stopped, not merely marked as handled.
    window.addEventListener('keydown', later);
    const event = press(screen.getByRole('button', { name: 'Play' }), '5');
    window.removeEventListener('keydown', later);
    expect(seen).toEqual(['5']);
    expect(event.defaultPrevented).toBe(true);
    expect(reachedWindow).toEqual([]);
  });

  it.each<[string, (field: Element) => KeyboardEvent, boolean?]>([
    ['typed into a text field', (field) => press(field, '5')],
    ['with a modifier', () => press(document.body, '5', { ctrlKey: true })],
    [
      'already taken by someone else',
      () => {
        // Cancelled before it is dispatched, so it already counts as handled when the first
        // listener sees it.
        const event = new KeyboardEvent('keydown', { key: '5', bubbles: true, cancelable: true });
        event.preventDefault();
        document.body.dispatchEvent(event);
        return event;
      },
    ],
    ['while a modal is open over the screen', () => press(document.body, '5'), true],
  ])('leaves a key alone %s', (_, send, modal) => {
    const seen: string[] = [];
    render(<Screen seen={seen} modal={modal} />);
    // Each row receives the text field, but only the typing case sends its key there; the others
    // dispatch on the body, so the field cannot be why they are ignored.
    send(screen.getByRole('textbox', { name: 'Filter' }));
    expect(seen).toEqual([]);
  });
});
