import mpegts from 'mpegts.js';
import {
  type MediaEngine,
  type MediaEngineEvents,
  httpStatus,
  mediaElementFailure,
  optional,
} from './media_engine';
import type { StatusProbe } from './relay_probe';

/** The parts of mpegts.js's media information that become tracks. */
interface MpegtsMediaInfo {
  readonly width?: number;
  readonly height?: number;
  readonly fps?: number;
  readonly videoCodec?: string;
  readonly videoDataRate?: number;
  readonly audioCodec?: string;
  readonly audioChannelCount?: number;
  readonly audioSampleRate?: number;
}

/** MPEG-TS over HTTP through mpegts.js: the usual form of a provider's live channel. */
export class MpegtsEngine implements MediaEngine {
  private readonly player: mpegts.Player;

  /** `url` is the relayed address; `probe` tells a failure of the host from the server's own. */
  constructor(video: HTMLVideoElement, url: string, probe: StatusProbe, events: MediaEngineEvents) {
    // Without a worker: the bundle stays one file and the page needs no worker source.
    this.player = mpegts.createPlayer(
      { type: 'mpegts', isLive: true, url },
      { enableWorker: false },
    );
    this.player.on(
      mpegts.Events.ERROR,
      (type: string, detail: string, info?: { code?: number; msg?: string }) => {
        const message = info?.msg ? `${detail}: ${info.msg}` : detail || type;
        const code = type === mpegts.ErrorTypes.NETWORK_ERROR ? httpStatus(info?.code) : undefined;
        const failure = code === undefined ? { message } : { message, code };
        // The host answers 502 or 504 itself when it did not reach the server; asking again tells.
        if (code !== 502 && code !== 504) return events.onFatal(failure);
        void probe(url).then((answer) =>
          events.onFatal(
            answer && 'unreachable' in answer ? { message: answer.unreachable } : failure,
          ),
        );
      },
    );
    this.player.on(mpegts.Events.MEDIA_INFO, (info: MpegtsMediaInfo) => {
      events.onTracks({
        videoTracks: info.videoCodec
          ? [
              {
                id: 'video',
                width: info.width ?? 0,
                height: info.height ?? 0,
                bitrate: Math.round((info.videoDataRate ?? 0) * 1000),
                ...optional('frameRate', info.fps || undefined),
                codec: info.videoCodec,
              },
            ]
          : [],
        audioTracks: info.audioCodec
          ? [
              {
                id: 'audio',
                label: 'audio',
                ...optional('channels', info.audioChannelCount),
                ...optional('sampleRate', info.audioSampleRate),
                codec: info.audioCodec,
              },
            ]
          : [],
        subtitleTracks: [],
      });
    });
    this.player.attachMediaElement(video);
    this.player.load();
  }

  async failureOf(error: MediaError | null) {
    return mediaElementFailure(error);
  }

  dispose(): void {
    this.player.destroy();
  }
}
