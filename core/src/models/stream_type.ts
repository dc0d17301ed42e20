import { enumByName } from './enum_by_name';

export const streamTypes = ['live', 'vod', 'series', 'radio'] as const;
export type StreamType = (typeof streamTypes)[number];

/** Any name that is not a member, or none at all, reads as `live`. */
export function streamTypeFromName(value: unknown): StreamType {
  return enumByName(streamTypes, value, 'live');
}

export function streamTypeText(type: StreamType): string {
  return `StreamType.${type}`;
}
