import { FormatException, MessageFields, type MessageMap, type MessageValue } from '@nimbrova/core';
import { AudioTrack } from '../model/audio_track';
import { playbackStateFromName } from '../model/playback_state';
import {
  BufferingUpdateEvent,
  DurationChangedEvent,
  PlayerErrorEvent,
  type PlayerEvent,
  PositionChangedEvent,
  StateChangedEvent,
  TracksChangedEvent,
} from '../model/player_event';
import { PlayerState } from '../model/player_state';
import { SubtitleTrack } from '../model/subtitle_track';
import { VideoTrack } from '../model/video_track';

/** Every key optional; the state map sits at the top level of a "stateChanged" event. */
function _parseState(fields: MessageFields): PlayerState {
  return new PlayerState({
    state: playbackStateFromName(fields.optionalText('state')),
    isPlaying: fields.optionalBoolean('isPlaying'),
    position: fields.optionalInteger('positionMs'),
    duration: fields.optionalInteger('durationMs'),
    buffered: fields.optionalInteger('bufferedMs'),
    speed: fields.optionalReal('speed'),
    volume: fields.optionalReal('volume'),
    errorMessage: fields.optionalText('errorMessage'),
    errorCode: fields.optionalInteger('errorCode'),
  });
}

/** A missing list is an empty one. */
function _castTracks<T>(
  fields: MessageFields,
  key: string,
  fromMap: (map: MessageMap) => T,
): readonly T[] {
  return Object.freeze((fields.optionalMapList(key) ?? []).map(fromMap));
}

function errorEvent(fields: MessageFields): PlayerErrorEvent {
  return new PlayerErrorEvent(
    fields.optionalText('message') ?? 'Unknown error',
    fields.optionalInteger('code'),
  );
}

const decoders: Readonly<Record<string, (fields: MessageFields) => PlayerEvent>> = {
  stateChanged: (fields) => new StateChangedEvent(_parseState(fields)),
  positionChanged: (fields) => new PositionChangedEvent(fields.integer('positionMs')),
  durationChanged: (fields) => new DurationChangedEvent(fields.integer('durationMs')),
  bufferingUpdate: (fields) => new BufferingUpdateEvent(fields.integer('bufferedMs')),
  tracksChanged: (fields) =>
    new TracksChangedEvent(
      _castTracks(fields, 'videoTracks', VideoTrack.fromMap),
      _castTracks(fields, 'audioTracks', AudioTrack.fromMap),
      _castTracks(fields, 'subtitleTracks', SubtitleTrack.fromMap),
    ),
  error: errorEvent,
};

/**
 * One event of the native player, selected by its "type" text. Fails with a `FormatException`
 * when the event is not a map, its type is missing or names no event, a required key is
 * missing or any value has the wrong kind; a malformed "error" event, or "stateChanged" event
 * whose state is "error", still decodes as a `PlayerErrorEvent`.
 */
export function decodePlayerEvent(event: MessageValue): PlayerEvent {
  const fields = MessageFields.of('Player event', event);
  const type = fields.text('type');
  const decode = Object.hasOwn(decoders, type) ? decoders[type] : undefined;
  if (decode === undefined) throw new FormatException(`Unknown event type: ${type}`);
  try {
    return decode(fields);
  } catch (error) {
    const failure = reportedFailure(type, event);
    if (error instanceof FormatException && failure !== undefined) return failure;
    throw error;
  }
}

/**
 * A malformed event that still says playback failed: dropping it would leave the screen waiting
 * for a stream that is gone. Only its message is kept, and only when it is text.
 */
function reportedFailure(type: string, event: MessageValue): PlayerErrorEvent | undefined {
  const map = event as MessageMap;
  const messageKey = type === 'error' ? 'message' : 'errorMessage';
  if (type !== 'error' && !(type === 'stateChanged' && map['state'] === 'error')) return undefined;
  const message = map[messageKey];
  return new PlayerErrorEvent(typeof message === 'string' ? message : 'Unknown error');
}
