// The page of the browser tests: the system's controller and the browser's player view, joined
// by an in-memory messenger pair, driven through `window.nimbrova`.
import { Channel, createInMemoryMessengerPair, StreamConfig } from '@nimbrova/core';
import { openHostSession, startCodeOf } from '@nimbrova/platform/browser';
import { relayUrl } from '@nimbrova/platform/protocol';
import { StreamLoadNotifier, StreamLoadState, streamLoadTimingDefaults } from '@nimbrova/providers';
import { NimbrovaPlayerController, VideoSource } from '../../src/index';
import { WebPlatformViews } from '../../src/web/index';
import type { PageApi } from './page_api';

// The start code buys the session cookie, which the relayed requests then carry.
const connection = await openHostSession(location.origin, startCodeOf(location.hash));
if (connection === undefined) throw new Error('The page was opened without a usable start code');

const { system, native } = createInMemoryMessengerPair();
/**
 * The player view sits on the native end of the pair and the controller on the system end, so
 * commands and events cross the messenger in both directions. Stream addresses are rewritten to go
 * through the host that served the page.
 */
const views = new WebPlatformViews(native, { relay: (url) => relayUrl(connection.origin, url) });
const controller = new NimbrovaPlayerController({ messenger: system, views });
/**
 * Gathers error events from page load on and is not cleared between loads, so a test can tell one
 * report from two.
 */
const errors: { message: string; code: number | null }[] = [];
let videoTracks: readonly string[] = [];
controller.events.listen({
  onData: (event) => {
    if (event.kind === 'error') errors.push({ message: event.message, code: event.code ?? null });
    if (event.kind === 'tracksChanged') {
      videoTracks = event.videoTracks.map((track) => `${track.width}x${track.height}`);
    }
  },
  onError: () => {},
});
let streamLoad = StreamLoadState.idle;
// A test that waits for the idle time-out sets a short one before the page loads.
const { idleTimeoutMs } = window as { idleTimeoutMs?: number };
/**
 * The override is spread in only when set; an explicit undefined would replace the default.
 */
const timing = {
  ...streamLoadTimingDefaults,
  ...(idleTimeoutMs !== undefined && { idleTimeoutMs }),
};
/**
 * The callback keeps the latest load state, which `streamLoad` below turns into plain data.
 */
const loader = new StreamLoadNotifier(
  { controller, config: new StreamConfig(''), format: 'auto', timing },
  (state) => (streamLoad = state),
);
controller.buildView().attach(document.getElementById('player'));

/**
 * Turns a rejection into a value, so that the test can compare the error code instead of catching
 * an exception from the page.
 */
async function outcome(run: () => Promise<void>) {
  try {
    await run();
    return { ok: true as const };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return { ok: false as const, code: typeof code === 'string' ? code : null };
  }
}

const api: PageApi = {
  // Returns at once, without waiting for the load. Its result, good or bad, is to be read from
  // `streamLoad`.
  startChannel: (url) =>
    void loader.load(
      new Channel({
        id: url,
        name: 'Test channel',
        url,
        groupTitle: '',
        tvgId: '',
        tvgName: '',
        catchupDays: 0,
        isAdult: false,
        isRadio: false,
        streamType: 'live',
        metadata: {},
      }),
    ),
  // Goes straight to the controller, not through the loader, and resolves with the command's
  // outcome.
  load: (url) => outcome(() => controller.load(new VideoSource({ url }))),
  play: () => outcome(() => controller.play()),
  pause: () => outcome(() => controller.pause()),
  seekTo: (ms) => outcome(() => controller.seekTo(ms)),
  setVolume: (volume) => outcome(() => controller.setVolume(volume)),
  stop: () => outcome(() => controller.stop()),
  enterPip: () => outcome(() => controller.enterPip()),
  state: () => {
    const state = controller.currentState;
    return {
      state: state.state,
      isPlaying: state.isPlaying,
      position: state.position,
      duration: state.duration,
      volume: state.volume,
      errorCode: state.errorCode ?? null,
    };
  },
  videoTracks: () => videoTracks,
  errors: () => errors,
  streamLoad: () => {
    // Each kind of error has its own fields, so those that do not apply are given as null. A
    // rejection with status 403 thus has `status: 403` and `cause: null`.
    const error = streamLoad.error;
    return {
      phase: streamLoad.phase,
      error:
        error === undefined
          ? null
          : {
              kind: error.kind,
              status: error.kind === 'serverRejection' ? error.status : null,
              message: 'message' in error ? (error.message ?? null) : null,
              cause: error.kind === 'networkUnreachable' ? error.cause : null,
            },
    };
  },
};
// Set last, once the session is open and the controller exists: the tests take the presence of
// this name as the sign that the page is ready.
(window as unknown as { nimbrova: PageApi }).nimbrova = api;
