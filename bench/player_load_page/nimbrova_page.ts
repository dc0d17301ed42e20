// The system's path: the controller, an in-memory messenger pair and the browser player view,
// joined as the app joins them.
import { createInMemoryMessengerPair } from '@nimbrova/core';
import { NimbrovaPlayerController, type PlayerState, VideoSource } from '@nimbrova/player_platform';
import { WebPlatformViews } from '@nimbrova/player_platform/web';
import { nextEventAt, publishLoadTiming } from './load_timing_api';
import { pageRelay } from './page_relay';

const { system, native } = createInMemoryMessengerPair();
const views = new WebPlatformViews(native, { relay: pageRelay() });
const controller = new NimbrovaPlayerController({ messenger: system, views });
const container = document.getElementById('player')!;
controller.buildView().attach(container);

/** When the controller's state first passes `test`; a failed stream rejects. */
function stateReachedAt(test: (state: PlayerState) => boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const subscription = controller.states.listen({
      onData: (state) => {
        if (state.state === 'error') reject(new Error(`Playback failed: ${state.errorMessage}`));
        else if (test(state)) resolve(performance.now());
        else return;
        void subscription.cancel();
      },
      onError: reject,
    });
  });
}

// Commands wait for the view; once one is answered, its `<video>` is in the container.
await controller.stop();
const video = container.querySelector('video')!;

publishLoadTiming({
  async measure(url) {
    const start = performance.now();
    const elementPlaying = nextEventAt(video, 'playing');
    const playing = stateReachedAt((state) => state.state === 'playing' && state.isPlaying);
    // As the stream loader starts a channel.
    await controller.load(new VideoSource({ url }));
    await controller.play();
    const [playingAt, elementPlayingAt] = await Promise.all([playing, elementPlaying]);
    const idle = stateReachedAt((state) => state.state === 'idle');
    await controller.stop();
    await idle;
    return { playingMs: playingAt - start, elementPlayingMs: elementPlayingAt - start };
  },
});
