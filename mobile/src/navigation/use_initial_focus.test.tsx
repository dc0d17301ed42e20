// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type ReactNode, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageFocus, useInitialFocus } from './use_initial_focus';

// Unmounting disconnects an observer still waiting for its target and removes the focused control,
// so the next test starts with focus on the body.
afterEach(cleanup);

/**
 * The first control is always disabled and the Back button lies outside the region, so with the
 * section hidden the earliest eligible control is `Control 1`. That needs `controls` to be at
 * least 2.
 */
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
    // The region holds only a hidden button so far, so no target is found and the hook stays
    // armed.
    expect(document.activeElement).toBe(document.body);
    view.rerender(<Screen controls={2} hidden />);
    expect(focusedText()).toBe('Control 1');
    // Focus is moved by hand to a button outside the region; the third render must not pull it
    // back to `Control 1`.
    document.body.querySelector<HTMLElement>('main > button')!.focus();
    view.rerender(<Screen controls={3} hidden />);
    expect(focusedText()).toBe('Back');
  });

  it('leaves focus where something already holds it', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    render(<Screen controls={2} hidden />);
    expect(document.activeElement).toBe(field);
    // The field was added straight to the body, outside the rendered tree, so `cleanup` would
    // leave it behind.
    field.remove();
  });
});

/** A page whose body is built by a child that renders on its own, as pages behind a spinner are. */
function Page({ bar, body }: { bar: ReactNode; body: ReactNode }) {
  const page = useRef<HTMLElement>(null);
  usePageFocus(page);
  return (
    <main ref={page}>
      <header>{bar}</header>
      <LateBody body={body} />
    </main>
  );
}

/**
 * Reassigned whenever `LateBody` renders, which lets a test reveal the body without rendering
 * `Page` again.
 */
let showBody: () => void = () => {};
function LateBody({ body }: { body: ReactNode }) {
  const [shown, setShown] = useState(false);
  showBody = () => setShown(true);
  return shown ? body : <span role="progressbar" />;
}

describe('usePageFocus', () => {
  const back = <button type="button">Back</button>;
  it.each([
    {
      name: 'the first control below the bar',
      body: <button type="button">Set PIN</button>,
      focused: 'Set PIN',
    },
    {
      name: 'the bar’s Back on a page with nothing to press',
      body: <p>No playlist</p>,
      focused: 'Back',
    },
  ])(
    'focuses $name once the page has loaded, though only its body renders',
    async ({ body, focused }) => {
      // The spinner is still present and the only control is in the header, so the page has no
      // target yet.
      render(<Page bar={back} body={body} />);
      // Nothing while the page loads: Back would be taken before the page's own control exists.
      expect(document.activeElement).toBe(document.body);
      // `Page` does not render here, so its effect does not run again and only the mutation
      // observer can notice the new body. The async `act` gives the observer's callback time to
      // run before focus is checked.
      await act(async () => showBody());
      expect(focusedText()).toBe(focused);
    },
  );
});
