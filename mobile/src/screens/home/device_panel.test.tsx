// @vitest-environment jsdom
import { webServiceConfigProvider, WebServiceConfig } from '@nimbrova/providers';
import { TransientBar, transientBarDurations, useTransientBar } from '@nimbrova/ui';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';
import { type DeviceActions, DeviceActionsContext } from './device_actions';
import { DevicePanel } from './device_panel';

// Unmounts the panel of the test before, so that a query by role finds one panel's buttons and not
// two.
afterEach(cleanup);

const info = { mac: '00:1A:79:4C:2B:9E', deviceKey: '482913' };

/** A device whose clipboard and launcher record what they were given. */
function fakeDevice(clipboardWorks: boolean) {
  const copied: string[] = [];
  const opened: string[] = [];
  const device: DeviceActions = {
    clipboard: {
      setText: async (text) => {
        // Thrown inside an async function, so the panel gets a rejected promise, as from a
        // platform that refuses, and not a synchronous error.
        if (!clipboardWorks) throw new Error('not allowed');
        copied.push(text);
      },
    },
    launcher: {
      canOpen: async () => true,
      open: async (address) => {
        opened.push(address);
        return true;
      },
    },
    closeApp: () => {},
  };
  return { device, copied, opened };
}

/**
 * Joins the panel to a real message bar, so a text passed to `showMessage` becomes an element that
 * the tests can look up by its status role.
 */
function Panel() {
  const { controller, message } = useTransientBar();
  return (
    <>
      <DevicePanel
        info={info}
        showMessage={(text) => controller.show(text, transientBarDurations.standard)}
      />
      <TransientBar message={message} />
    </>
  );
}

function renderPanel(clipboardWorks = true) {
  const fake = fakeDevice(clipboardWorks);
  const store = createStore();
  store.set(webServiceConfigProvider, new WebServiceConfig('http://web.test:8080'));
  render(
    <Provider store={store}>
      <DeviceActionsContext.Provider value={fake.device}>
        <Panel />
      </DeviceActionsContext.Provider>
    </Provider>,
  );
  return fake;
}

/**
 * The panel takes a long press as a `contextmenu` event. The async `act` waits for the promise of
 * `setText` and the render that follows, so the message is on screen when the helper resolves.
 */
const longPress = (name: RegExp) =>
  act(async () => void fireEvent.contextMenu(screen.getByRole('button', { name })));

describe('DevicePanel', () => {
  it.each([
    { label: /^Mac Address/, value: info.mac, message: 'Mac Address copied' },
    { label: /^Device Key/, value: info.deviceKey, message: 'Device Key copied' },
  ])(
    'copies the value on a long press and says so: $message',
    async ({ label, value, message }) => {
      const { copied } = renderPanel();

      await longPress(label);

      expect(copied).toEqual([value]);
      expect(screen.getByRole('status').textContent).toBe(message);
    },
  );

  it('announces no copy that the clipboard refused', async () => {
    renderPanel(false);

    await longPress(/^Mac Address/);

    // The panel swallows the rejection without calling `showMessage`, so the bar has nothing to
    // show.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('opens the manage-playlists page of the web service', () => {
    const { opened } = renderPanel();

    fireEvent.click(screen.getByRole('button', { name: 'Open Website' }));

    // No wait is needed: the click calls `open` at once, and the fake records the address before
    // its promise settles. The port of the configured base address is kept.
    expect(opened).toEqual(['http://web.test:8080/manage-playlists']);
    expect(screen.getByText('http://web.test:8080/manage-playlists')).toBeTruthy();
  });
});
