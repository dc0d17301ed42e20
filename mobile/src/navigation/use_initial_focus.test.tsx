// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useInitialFocus } from './use_initial_focus';

afterEach(cleanup);

function Screen({ controls, hidden = false }: { controls: number; hidden?: boolean }) {
  const region = useRef<HTMLDivElement>(null);
  useInitialFocus(region);
  return (
    <main>
      <button type="button">Back</button>
      <div ref={region}>
        <section hidden={hidden}>
          <button type="button">Hidden tab</button>
        </section>
        {Array.from({ length: controls }, (_, index) => (
          <button key={index} type="button" disabled={index === 0}>
            {`Control ${index}`}
          </button>
        ))}
      </div>
    </main>
  );
}

const focusedText = () => document.activeElement?.textContent;

describe('useInitialFocus', () => {
  it.each([
    { name: 'the first control of its region', hidden: false, focused: 'Hidden tab' },
    { name: 'the first shown, enabled control', hidden: true, focused: 'Control 1' },
  ])('focuses $name as the screen opens', ({ hidden, focused }) => {
    render(<Screen controls={3} hidden={hidden} />);
    expect(focusedText()).toBe(focused);
  });

  it('waits for a target that is built late, then focuses it once', () => {
    const view = render(<Screen controls={0} hidden />);
    expect(document.activeElement).toBe(document.body);
    view.rerender(<Screen controls={2} hidden />);
    expect(focusedText()).toBe('Control 1');
    document.body.querySelector<HTMLElement>('main > button')!.focus();
    view.rerender(<Screen controls={3} hidden />);
    expect(focusedText()).toBe('Back');
  });

  it('leaves focus where something already holds it', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    render(<Screen controls={2} hidden />);
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});
