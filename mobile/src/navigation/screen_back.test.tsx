// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { Routes } from '../router/routes';
import { useRemoteControl } from './use_remote_control';
import { useScreenBack } from './screen_back';

/** Home with its two faces, as the home screen has them: the menu, and a section behind it. */
function Home() {
  const [face, setFace] = useState<'menu' | 'browsing'>('browsing');
  return face === 'menu' ? <p>Menu face</p> : <Browsing onMenu={() => setFace('menu')} />;
}

function Browsing({ onMenu }: { readonly onMenu: () => void }) {
  useScreenBack(onMenu);
  return (
    <>
      <p>Browsing face</p>
      <input aria-label="Filter" defaultValue="news" />
    </>
  );
}

const pages = [Routes.recordings, Routes.settings, Routes.vpn, Routes.addPlaylist, Routes.epg];

let dispose: (() => void) | undefined;
afterEach(() => {
  cleanup();
  dispose?.();
});

/** The app's router with the key layer, at `path` with `from` behind it in the history. */
async function openApp(from: string, path: string) {
  window.history.replaceState(null, '', from);
  const router = createBrowserRouter([
    { path: Routes.home, element: <Home /> },
    ...pages.map((page) => ({ path: page, element: <p>{page}</p> })),
  ]);
  dispose = () => router.dispose();
  function App() {
    useRemoteControl(router);
    return <RouterProvider router={router} />;
  }
  render(<App />);
  if (path !== from) await act(() => router.navigate(path));
  return router;
}

function press(key: string): KeyboardEvent {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  act(() => void target.dispatchEvent(event));
  return event;
}

// The key layer judges Back on the next turn; this waits for that turn to have passed.
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('Back on each screen', () => {
  it.each([
    { on: Routes.recordings, from: Routes.home, key: 'Escape', lands: Routes.home },
    { on: Routes.recordings, from: Routes.home, key: 'Backspace', lands: Routes.home },
    { on: Routes.vpn, from: Routes.settings, key: 'Escape', lands: Routes.settings },
    { on: Routes.addPlaylist, from: Routes.home, key: 'Escape', lands: Routes.home },
    { on: Routes.settings, from: Routes.home, key: 'Backspace', lands: Routes.home },
    { on: Routes.epg, from: Routes.home, key: 'Escape', lands: Routes.home },
    // Opened at its own address: nothing of ours lies behind, so home rather than leaving.
    { on: Routes.vpn, from: Routes.vpn, key: 'Escape', lands: Routes.home },
  ])('$key on $on (opened from $from) goes to $lands', async ({ on, from, key, lands }) => {
    const router = await openApp(from, on);
    await screen.findByText(on);
    press(key);
    await waitFor(() => expect(router.state.location.pathname).toBe(lands));
  });
});

describe('Back on the home faces', () => {
  it.each(['Escape', 'Backspace'])('%s on the browsing face opens the menu', async (key) => {
    const router = await openApp(Routes.epg, Routes.home);
    await screen.findByText('Browsing face');
    press(key);
    await screen.findByText('Menu face');
    // The menu is home's own face: the router stays on home, the page behind is not reached.
    await nextTurn();
    expect(router.state.location.pathname).toBe(Routes.home);
  });

  it('on the menu face stays on home', async () => {
    const router = await openApp(Routes.epg, Routes.home);
    await screen.findByText('Browsing face');
    press('Escape');
    await screen.findByText('Menu face');
    press('Escape');
    await nextTurn();
    expect(router.state.location.pathname).toBe(Routes.home);
    expect(screen.getByText('Menu face')).toBeTruthy();
  });

  it('Backspace in the filter field is left to the field: the browsing face stays', async () => {
    await openApp(Routes.home, Routes.home);
    const field = await screen.findByLabelText('Filter');
    act(() => field.focus());
    const event = press('Backspace');
    await nextTurn();
    expect(event.defaultPrevented).toBe(false);
    expect(screen.getByText('Browsing face')).toBeTruthy();
  });
});
