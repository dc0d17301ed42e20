// The least any hls.js page must do: a `<video>` and hls.js with its default settings. Requests
// go through the host relay by the player's own loader, since the provider is out of the
// page's reach and hls.js must keep resolving the playlist's addresses against the provider.
import Hls, { Events } from 'hls.js';
import { relayedHlsLoader } from '../../player_platform/src/web/relayed_hls_loader';
import { nextEventAt, publishLoadTiming } from './load_timing_api';
import { pageRelay } from './page_relay';

const loader = relayedHlsLoader(pageRelay());
const video = document.querySelector('video')!;

publishLoadTiming({
  async measure(url) {
    const start = performance.now();
    const playing = nextEventAt(video, 'playing');
    const hls = new Hls({ loader });
    const failed = new Promise<never>((_, reject) =>
      hls.on(Events.ERROR, (_event, data) => {
        if (data.fatal) reject(new Error(`Playback failed: ${data.details}`));
      }),
    );
    hls.attachMedia(video);
    hls.loadSource(url);
    // Interrupted by the destroy below once measured; a real failure rejects `failed`.
    video.play().catch(() => {});
    try {
      const playingAt = await Promise.race([playing, failed]);
      return { playingMs: playingAt - start, elementPlayingMs: playingAt - start };
    } finally {
      hls.destroy();
    }
  },
});
