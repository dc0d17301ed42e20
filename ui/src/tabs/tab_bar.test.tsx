// @vitest-environment jsdom
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBar } from './tab_bar';

// Without this the tabs of an earlier test would stay in the document, and `getByRole` throws when
// it finds more than one match.
afterEach(cleanup);

/**
 * `as const` keeps the keys as the literals 'a', 'b' and 'c', so the key given to `onSelect` fits
 * the type that `setSelected` takes.
 */
const tabs = [
  { key: 'a', label: 'First' },
  { key: 'b', label: 'Second' },
  { key: 'c', label: 'Third' },
] as const;

/**
 * `TabBar` does not keep the selection itself; this wrapper feeds the chosen key back as
 * `selected`, without which no tab would change.
 */
function Tabs({ initial }: { initial: 'a' | 'b' | 'c' }) {
  const [selected, setSelected] = useState<'a' | 'b' | 'c'>(initial);
  return <TabBar tabs={tabs} selected={selected} onSelect={setSelected} idPrefix="test" />;
}

describe('TabBar', () => {
  it.each([
    { name: 'Right goes to the next tab', from: 'a', key: 'ArrowRight', expected: 'Second' },
    { name: 'Left goes to the previous tab', from: 'b', key: 'ArrowLeft', expected: 'First' },
    { name: 'Right on the last tab goes round', from: 'c', key: 'ArrowRight', expected: 'First' },
    { name: 'Left on the first tab goes round', from: 'a', key: 'ArrowLeft', expected: 'Third' },
  ] as const)('$name, selects and focuses it', ({ from, key, expected }) => {
    render(<Tabs initial={from} />);
    const start = screen.getByRole('tab', { selected: true });
    start.focus();
    // Created apart from being fired, so that `defaultPrevented` can be read from the event
    // afterwards.
    const press = createEvent.keyDown(start, { key });
    fireEvent(start, press);

    // Taken here, so the app's focus layer does not move focus on from the new tab.
    expect(press.defaultPrevented).toBe(true);
    // Looked up again, since the selected tab is now a different element from `start`.
    const chosen = screen.getByRole('tab', { selected: true });
    expect(chosen.textContent).toBe(expected);
    expect(document.activeElement).toBe(chosen);
    expect(chosen.tabIndex).toBe(0);
  });

  it('selects a tapped tab and ties each tab to its panel', () => {
    render(<Tabs initial="a" />);
    fireEvent.click(screen.getByRole('tab', { name: 'Third' }));
    const chosen = screen.getByRole('tab', { selected: true });
    expect(chosen.textContent).toBe('Third');
    expect(chosen.getAttribute('aria-controls')).toBe('test-panel-c');
    // The tab that lost the selection also leaves the Tab order, so the row keeps a single stop.
    expect(screen.getByRole('tab', { name: 'First' }).tabIndex).toBe(-1);
  });
});
