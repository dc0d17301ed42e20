import {
  type BinaryMessenger,
  EventChannel,
  type EventStream,
  type MessageMap,
  MethodChannel,
  mapStream,
} from '@nimbrova/core';
import type { PlayerEvent } from '../model/player_event';
import type { VideoSource } from '../model/video_source';
import { playerControlChannelName, playerEventChannelName } from './player_channel_names';
import { decodePlayerEvent } from './player_event_decoder';

/**
 * The system's end of one native player view's channel pair. Each command resolves when the
 * native side has replied and fails on an error reply.
 */
export class PlayerMethodChannel {
  private readonly control: MethodChannel;
  private readonly eventChannel: EventChannel;

  constructor(
    readonly viewId: number,
    messenger: BinaryMessenger,
  ) {
    this.control = new MethodChannel(playerControlChannelName(viewId), messenger);
    this.eventChannel = new EventChannel(playerEventChannelName(viewId), messenger);
  }

  load(source: VideoSource): Promise<void> {
    return this.command('load', source.toMap());
  }

  play(): Promise<void> {
    return this.command('play');
  }

  pause(): Promise<void> {
    return this.command('pause');
  }

  /**
   * `position` in milliseconds, truncated; not clamped, since the native side keeps it within
   * what can be played.
   */
  seekTo(position: number): Promise<void> {
    return this.command('seek', { positionMs: Math.trunc(position) + 0 });
  }

  setVolume(volume: number): Promise<void> {
    return this.command('setVolume', { volume });
  }

  stop(): Promise<void> {
    return this.command('stop');
  }

  enterPip(): Promise<void> {
    return this.command('enterPip');
  }

  /**
   * The decoded events; each reading listens anew. An event that cannot be decoded arrives as a
   * `FormatException` error, an error the native side sends as a `PlatformException`; neither
   * ends the stream.
   */
  get events(): EventStream<PlayerEvent> {
    return mapStream(this.eventChannel.receiveBroadcastStream(), decodePlayerEvent);
  }

  private async command(method: string, args?: MessageMap): Promise<void> {
    await this.control.invokeMethod(method, args);
  }
}
