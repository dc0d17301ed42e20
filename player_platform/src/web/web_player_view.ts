/*
 * Turns commands from a control channel into operations on a `<video>` element, and turns what the
 * element and its engine report into events. A load picks an engine by stream type and hands it
 * the element; element events then update a few flags, from which the reported state is computed
 * afresh each time. `loadNumber` ties asynchronous results to the load that began them, and
 * `unload` resets all that belongs to one stream. State and time events are sent when they differ
 * from the last ones.
 */
import {
  type BinaryMessenger,
  EventChannel,
  type EventSink,
  FormatException,
  MessageFields,
  type MessageMap,
  type MessageValue,
  MethodChannel,
  type MethodCall,
  PlatformException,
  unplayableScheme,
} from '@nimbrova/core';
import { playerControlChannelName, playerEventChannelName } from '../channel/player_channel_names';
import type { PlaybackState } from '../model/playback_state';
import type { MediaEngine, PlaybackFailure, TrackLists } from './media_engine';
import { mediaEngineFor } from './media_engine_for';
import type { WebPlayerViewOptions } from './web_player_options';

// Element events after which the reported state may have changed.
const stateEvents = [
  'loadeddata',
  'canplay',
  'playing',
  'pause',
  'waiting',
  'seeked',
  'ended',
  'timeupdate',
  'durationchange',
  'volumechange',
  'ratechange',
] as const;

/** Whole milliseconds of a time in seconds; an unknown or endless time is zero. */
function millis(seconds: number): number {
  // Fractions are cut off, so 1.2345 s gives 1234. A media element's duration is NaN before its
  // metadata is known and Infinity for an unbounded stream; both give 0.
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

function argumentError(error: FormatException): PlatformException {
  return new PlatformException('INVALID_ARGUMENT', error.message);
}

/**
 * Refuses NaN here because clamping would let it through: `Math.max(NaN, 0)` is NaN, and the
 * element throws when its volume is set to that.
 */
function finiteReal(args: MessageValue, key: string): number {
  const value = MessageFields.of('Arguments', args).optionalReal(key);
  if (value === undefined || !Number.isFinite(value)) {
    throw new FormatException(`Arguments: "${key}" must be a finite number`);
  }
  return value;
}

/**
 * The native player view of one view id, in a browser: a `<video>` element placed in a
 * container, driven by the commands on the view's control channel and reporting on its event
 * channel. Both channels are registered as the view is constructed.
 */
export class WebPlayerView {
  readonly video: HTMLVideoElement;
  private readonly control: MethodChannel;
  private readonly eventChannel: EventChannel;
  /**
   * One signal is shared by all element listeners, so a single abort in `dispose` detaches them
   * together.
   */
  private readonly listeners = new AbortController();
  private sink: EventSink | undefined;
  private engine: MediaEngine | undefined;
  /** Counts loads, so that a late failure of an earlier stream is not reported on this one. */
  private loadNumber = 0;
  /**
   * Set by the first `loadeddata` and kept until `unload`; it separates "loading" from a later
   * "buffering".
   */
  private hasData = false;
  private waiting = false;
  private failure: PlaybackFailure | undefined;
  private lastState = '';
  /**
   * Below anything `millis` returns, so the first position is sent even when it is 0. The same
   * holds for `lastBuffered`.
   */
  private lastPosition = -1;
  private lastBuffered = -1;

  constructor(
    readonly viewId: number,
    messenger: BinaryMessenger,
    private readonly container: HTMLElement,
    private readonly options: WebPlayerViewOptions,
    onFocus: () => void = () => {},
  ) {
    const video = container.ownerDocument.createElement('video');
    video.playsInline = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.background = 'black';
    this.video = video;
    const signal = this.listeners.signal;
    for (const name of stateEvents) {
      video.addEventListener(name, () => this.onElementEvent(name), { signal });
    }
    // Buffer growth alone sends a `bufferingUpdate`; the full state follows with the next of the
    // `stateEvents`.
    video.addEventListener('progress', () => this.reportTimes(), { signal });
    video.addEventListener('error', () => this.onElementError(), { signal });
    video.addEventListener('focus', onFocus, { signal });
    container.append(video);

    this.control = new MethodChannel(playerControlChannelName(viewId), messenger);
    this.eventChannel = new EventChannel(playerEventChannelName(viewId), messenger);
    this.control.setMethodCallHandler((call) => this.handle(call));
    this.eventChannel.setStreamHandler({
      onListen: (_args, sink) => {
        this.sink = sink;
        // `reportState` remembers its text even while nobody listens. Without this reset a new
        // listener would get nothing until something changed.
        this.lastState = '';
        this.reportState();
      },
      onCancel: () => {
        this.sink = undefined;
      },
    });
  }

  /** Unregisters both channels and stops the stream; the element leaves its container. */
  dispose(): void {
    this.control.setMethodCallHandler(null);
    this.eventChannel.setStreamHandler(null);
    // Cleared before the engine is disposed of, so that nothing the teardown sets off is sent.
    this.sink = undefined;
    this.unload();
    this.listeners.abort();
    this.video.remove();
  }

  private async handle(call: MethodCall): Promise<void> {
    try {
      // The `await` matters: `dispatch` is async, so without it a rejection would leave this
      // method without passing through the catch.
      return await this.dispatch(call);
    } catch (error) {
      if (error instanceof FormatException) throw argumentError(error);
      throw error;
    }
  }

  private async dispatch({ method, args }: MethodCall): Promise<void> {
    switch (method) {
      case 'load':
        return this.load(args);
      case 'play':
        return this.play();
      case 'pause':
        this.video.pause();
        return;
      case 'seek':
        return this.seek(MessageFields.of('Arguments', args).integer('positionMs'));
      case 'setVolume':
        return this.setVolume(finiteReal(args, 'volume'));
      case 'stop':
        this.unload();
        this.reportState();
        return;
      case 'enterPip':
        return this.enterPip();
      default:
        throw new PlatformException('UNKNOWN_METHOD', `Unknown method: ${method}`);
    }
  }

  /**
   * All checks come before `unload`, so a load refused for its arguments, scheme or type leaves
   * the current stream and its state untouched.
   */
  private load(args: MessageValue): void {
    const fields = MessageFields.of('Arguments', args);
    const url = fields.text('url');
    const type = fields.text('type');
    const scheme = unplayableScheme(url);
    if (scheme !== undefined) {
      throw new PlatformException(
        'UNSUPPORTED_SOURCE',
        `This browser cannot play ${scheme} addresses`,
      );
    }
    const factory = mediaEngineFor(type, this.options);
    if (factory === undefined) {
      throw new PlatformException('UNSUPPORTED_SOURCE', `This browser cannot play ${type} streams`);
    }
    this.unload();
    // `unload` has already raised the number once, so the first load gets 2 and a stop after it
    // makes 3. Callbacks of load 2 then find `current()` false and are dropped.
    const load = ++this.loadNumber;
    const current = () => load === this.loadNumber;
    this.engine = factory(this.video, url, {
      onFatal: (failure) => current() && this.fail(failure),
      onTracks: (tracks) => current() && this.reportTracks(tracks),
    });
    this.reportState();
  }

  private play(): void {
    const load = this.loadNumber;
    // The reply does not wait for the picture: a stream may take long to start, and its
    // failure arrives as an error event.
    this.video.play().catch((error: unknown) => {
      // A new load, a pause or a failed source interrupts the promise; those report themselves.
      if (
        error instanceof DOMException &&
        error.name === 'NotAllowedError' &&
        load === this.loadNumber
      ) {
        this.fail({ message: `The browser does not allow playback: ${error.message}` });
      }
    });
  }

  /** Kept within what can be played: the system sends positions unclamped. */
  private seek(positionMs: number): void {
    const { seekable } = this.video;
    // With nothing seekable yet the command is dropped, and its caller still gets a normal reply.
    if (seekable.length === 0) return;
    const start = seekable.start(0);
    const end = seekable.end(seekable.length - 1);
    // With a seekable range of 0 to 10 s, 3600000 ms becomes 3600 and is cut to 10, while -5000 ms
    // becomes -5 and is raised to 0. Gaps between several ranges are not considered.
    this.video.currentTime = Math.min(Math.max(positionMs / 1000, start), end);
  }

  private setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.5 is set as 1.
    this.video.volume = Math.min(Math.max(volume, 0), 1);
  }

  private async enterPip(): Promise<void> {
    const document = this.video.ownerDocument;
    if (
      !document.pictureInPictureEnabled ||
      typeof this.video.requestPictureInPicture !== 'function'
    ) {
      throw new PlatformException(
        'PIP_UNSUPPORTED',
        'Picture-in-picture is not available in this browser',
      );
    }
    try {
      await this.video.requestPictureInPicture();
    } catch (error) {
      throw new PlatformException(
        'PIP_FAILED',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  private unload(): void {
    // Raised before the engine is disposed of, so that callbacks fired during disposal already
    // count as stale.
    this.loadNumber++;
    this.engine?.dispose();
    this.engine = undefined;
    this.hasData = false;
    this.waiting = false;
    this.failure = undefined;
  }

  private fail(failure: PlaybackFailure): void {
    // The first failure of a load stands until `unload`. The engine and the element may both
    // report the same broken stream, and the listener gets one error event.
    if (this.failure !== undefined) return;
    this.failure = failure;
    this.emit({
      type: 'error',
      message: failure.message,
      ...(failure.code !== undefined && { code: failure.code }),
    });
    this.reportState();
  }

  private onElementEvent(name: (typeof stateEvents)[number]): void {
    if (name === 'loadeddata') this.hasData = true;
    if (name === 'waiting') this.waiting = true;
    // `seeked` belongs here because a seek may raise `waiting`, and a paused element does not
    // raise `playing` afterwards.
    if (name === 'playing' || name === 'canplay' || name === 'seeked') this.waiting = false;
    if (name === 'durationchange') {
      this.emit({ type: 'durationChanged', durationMs: millis(this.video.duration) });
    }
    this.reportTimes();
    this.reportState();
  }

  private onElementError(): void {
    const engine = this.engine;
    const load = this.loadNumber;
    if (engine === undefined) return;
    // Finding the cause is asynchronous, so another load or a stop may come first; the number is
    // compared again when the answer arrives.
    void engine.failureOf(this.video.error).then((failure) => {
      if (load === this.loadNumber) this.fail(failure);
    });
  }

  /**
   * The order decides: a failure outranks everything, and `ended` outranks the flags. A paused
   * stream with data is still "playing" here; `reportState` tells the pause through `isPlaying`.
   */
  private playbackState(): PlaybackState {
    if (this.failure !== undefined) return 'error';
    if (this.engine === undefined) return 'idle';
    if (this.video.ended) return 'ended';
    if (!this.hasData) return 'loading';
    return this.waiting ? 'buffering' : 'playing';
  }

  /** The end of the buffered range that holds the playing position. */
  private bufferedMs(): number {
    // With ranges 0–4 s and 8–12 s, position 9 gives 12000, while position 6 lies in the gap and
    // gives 0.
    const { buffered, currentTime } = this.video;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        return millis(buffered.end(i));
      }
    }
    return 0;
  }

  private reportTimes(): void {
    const position = millis(this.video.currentTime);
    if (position !== this.lastPosition) {
      this.lastPosition = position;
      this.emit({ type: 'positionChanged', positionMs: position });
    }
    const buffered = this.bufferedMs();
    if (buffered !== this.lastBuffered) {
      this.lastBuffered = buffered;
      this.emit({ type: 'bufferingUpdate', bufferedMs: buffered });
    }
  }

  /** Sends a "stateChanged" whenever anything in it differs from the last one sent. */
  private reportState(): void {
    const video = this.video;
    const state = this.playbackState();
    const event: MessageMap = {
      type: 'stateChanged',
      state,
      isPlaying: state === 'playing' && !video.paused,
      positionMs: millis(video.currentTime),
      durationMs: millis(video.duration),
      bufferedMs: this.bufferedMs(),
      speed: video.playbackRate,
      volume: video.muted ? 0 : video.volume,
      ...(this.failure !== undefined && { errorMessage: this.failure.message }),
      ...(this.failure?.code !== undefined && { errorCode: this.failure.code }),
    };
    // The keys are written in a fixed order, so equal texts mean equal values, and comparing
    // strings is enough.
    const text = JSON.stringify(event);
    if (text === this.lastState) return;
    this.lastState = text;
    this.emit(event);
  }

  private reportTracks(tracks: TrackLists): void {
    this.emit({ type: 'tracksChanged', ...tracks });
  }

  private emit(event: MessageMap): void {
    // Without a listener the event is dropped, not queued; `onListen` makes up for it with a full
    // state.
    this.sink?.success(event);
  }
}
