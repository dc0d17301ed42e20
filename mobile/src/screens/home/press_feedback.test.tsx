// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PressableButton } from './press_feedback';

// Unmounts each test's button, since a leftover one would make the lookup of 'Movies' by role
// ambiguous.
afterEach(cleanup);

function renderButton(disabled = false) {
  const presses: string[] = [];
  render(
    <PressableButton
      feedback={{ scale: 0.93, durationMs: 120 }}
      disabled={disabled}
      onPress={() => presses.push('press')}
    >
      Movies
    </PressableButton>,
  );
  const button = screen.getByRole('button', { name: 'Movies' });
  // `scale` is a function because the inline transform changes with each event; a string read here
  // would stay at its first value.
  return { button, presses, scale: () => button.style.transform };
}

describe('PressableButton', () => {
  it('shrinks with an ease-out curve while the pointer is down and acts on release', () => {
    const { button, presses, scale } = renderButton();

    // Only button 0 starts a press; the handler ignores the others.
    fireEvent.pointerDown(button, { button: 0 });
    expect(scale()).toBe('scale(0.93)');
    expect(button.style.transition).toBe('transform 120ms ease-out');
    expect(presses).toEqual([]);

    // `fireEvent` sends just the named event, so the click a browser would add after the release
    // is fired by hand. The release restores the size and the click runs `onPress`.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(scale()).toBe('none');
    expect(presses).toEqual(['press']);
  });

  it.each([
    { name: 'the pointer leaves', cancel: (b: HTMLElement) => fireEvent.pointerLeave(b) },
    {
      name: 'the touch is taken for a scroll',
      cancel: (b: HTMLElement) => fireEvent.pointerCancel(b),
    },
    { name: 'focus moves away', cancel: (b: HTMLElement) => fireEvent.blur(b) },
  ])('a press cancelled because $name only restores the size', ({ cancel }) => {
    const { button, presses, scale } = renderButton();

    fireEvent.pointerDown(button, { button: 0 });
    cancel(button);

    expect(scale()).toBe('none');
    // No click is fired in these cases, so this shows that the cancel handlers do not call
    // `onPress` themselves.
    expect(presses).toEqual([]);
  });

  it('holds Enter back from the native click and acts when it is released', () => {
    const { button, presses, scale } = renderButton();

    // `fireEvent` returns false when a handler called `preventDefault`, which is what stops the
    // browser from clicking the button on key-down.
    const notPrevented = fireEvent.keyDown(button, { key: 'Enter' });
    expect(notPrevented).toBe(false);
    // A repeat is prevented too, but changes nothing else: the button stays shrunk and one release
    // still gives one press.
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    expect(scale()).toBe('scale(0.93)');
    expect(presses).toEqual([]);

    fireEvent.keyUp(button, { key: 'Enter' });
    expect(scale()).toBe('none');
    expect(presses).toEqual(['press']);
  });

  it('does not act when a held Enter became a long press', () => {
    const { button, presses, scale } = renderButton();

    fireEvent.keyDown(button, { key: 'Enter' });
    // The context menu event clears the remembered Enter, so the key-up that follows finds nothing
    // to act on.
    fireEvent.contextMenu(button);
    fireEvent.keyUp(button, { key: 'Enter' });

    expect(scale()).toBe('none');
    expect(presses).toEqual([]);
  });

  it('does not act on an Enter released that was pressed elsewhere', () => {
    const { button, presses } = renderButton();

    fireEvent.keyUp(button, { key: 'Enter' });

    expect(presses).toEqual([]);
  });

  it('neither shrinks nor acts while disabled', () => {
    const { button, presses, scale } = renderButton(true);

    // React still delivers pointer-down and key events on a disabled button, so the component's
    // own `disabled` checks are what these events exercise.
    fireEvent.pointerDown(button, { button: 0 });
    expect(scale()).toBe('none');
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyUp(button, { key: 'Enter' });

    expect(presses).toEqual([]);
  });
});
