// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomSheet } from './bottom_sheet';
import { ModalDialog } from './modal_dialog';
import { SheetRow } from './sheet_row';

// Each test opens its own modal, and a dialog left in the document would make the single-match
// queries of the next test fail.
afterEach(cleanup);

/** An opener button and the modal it opens, as a screen would hold them. */
function Opener({ modal }: { modal: (close: () => void) => ReactNode }) {
  // Closing means that the modal is no longer rendered, so a missing dialog in the tests below
  // shows that `onClose` was called.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open ? modal(() => setOpen(false)) : null}
    </>
  );
}

/**
 * No height range here, so this sheet takes its height from its rows.
 */
const sheet = (close: () => void) => (
  <BottomSheet title="News 24" onClose={close}>
    <SheetRow icon="lock" text="Lock Channel" onClick={close} />
    <SheetRow icon="folder" text="Add to My Group" onClick={() => {}} />
  </BottomSheet>
);

/**
 * The input stands before the buttons and nothing is marked for autofocus, which is why the shared
 * tests expect the focus on it.
 */
const dialog = (close: () => void) => (
  <ModalDialog
    title="New Group"
    onClose={close}
    buttons={[
      { label: 'Cancel', onClick: close },
      { label: 'Create', onClick: close, style: 'confirm' },
    ]}
  >
    <input aria-label="Group name" />
  </ModalDialog>
);

/**
 * Returns the opener so that a test can check where the focus goes after closing.
 * `fireEvent.click` does not move the focus as a real click may, hence the explicit `focus()`
 * first.
 */
function openModal(modal: (close: () => void) => ReactNode) {
  render(<Opener modal={modal} />);
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

// Both surfaces must pass the same tests; `first` is the control expected to hold the focus after
// opening.
describe.each([
  {
    surface: 'BottomSheet',
    modal: sheet,
    title: 'News 24',
    first: { role: 'button', name: 'Lock Channel' },
  },
  {
    surface: 'ModalDialog',
    modal: dialog,
    title: 'New Group',
    first: { role: 'textbox', name: 'Group name' },
  },
])('$surface', ({ modal, title, first }) => {
  it('is a modal named by its title, and takes the focus when it opens', () => {
    openModal(modal);
    const shown = screen.getByRole('dialog', { name: title });
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(screen.getByRole(first.role, { name: first.name }));
  });

  it('closes on Escape, consuming the key, and gives the focus back to its opener', () => {
    const opener = openModal(modal);
    // `fireEvent` returns false when a handler called `preventDefault`, so false means that the
    // key was consumed.
    const notConsumed = fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(notConsumed).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('closes on a tap on the backdrop but not on one inside it', () => {
    openModal(modal);
    const shown = screen.getByRole('dialog');
    // This click bubbles up to the backdrop's handler, but its target is the panel, so the modal
    // stays. The second click has the backdrop itself, the panel's parent, as its target.
    fireEvent.click(shown);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(shown.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps Tab inside', () => {
    openModal(modal);
    // The query returns the controls in document order, which is also their Tab order here.
    const controls = Array.from(screen.getByRole('dialog').querySelectorAll('button, input'));
    const last = controls[controls.length - 1] as HTMLElement;
    last.focus();
    // A simulated key press does not move the focus by itself, so the jump to the other end comes
    // from the modal's own key handler.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(controls[0]);
    fireEvent.keyDown(controls[0]!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });
});

describe('ModalDialog', () => {
  it('stays open on a backdrop tap when only its buttons may close it', () => {
    openModal((close) => (
      <ModalDialog
        title="Channel Locked"
        onClose={close}
        closeOnBackdrop={false}
        buttons={[{ label: 'Cancel', onClick: close }]}
      />
    ));
    // The same backdrop click closes a dialog that leaves `closeOnBackdrop` at its default.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeNull();
  });
});

describe('BottomSheet with a height range', () => {
  it('follows its handle up and down within the range', () => {
    // With this height, 100 px of drag equal 0.1 of the range.
    window.innerHeight = 1000;
    openModal((close) => (
      <BottomSheet
        title="Add to"
        onClose={close}
        heightFraction={{ min: 0.3, max: 0.85, initial: 0.5 }}
      >
        <SheetRow icon="folder" text="Sport" onClick={() => {}} />
      </BottomSheet>
    ));
    const shown = screen.getByRole('dialog');
    // The handle is hidden from assistive technology and has no role to query, so it is reached by
    // its place as the panel's first child.
    const handle = shown.firstElementChild!;
    expect(shown.style.height).toBe('50vh');
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
    // 200 px up from 0.5 gives 0.7. The next move, 500 px up from the same start, would give 1 and
    // is held at 0.85.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 300 });
    expect(shown.style.height).toBe('70vh');
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 0 });
    expect(shown.style.height).toBe('85vh');
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 0 });
    // The drag is over, so this move must be ignored; were it still running, 0.5 - 0.4 = 0.1 would
    // be raised to 0.3 and show "30vh".
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 900 });
    expect(shown.style.height).toBe('85vh');
  });
});
