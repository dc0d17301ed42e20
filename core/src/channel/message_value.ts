/**
 * The value kinds of the platform's standard message encoding: null, booleans, numbers (integers
 * and reals), texts, lists and maps with text keys. Nothing else crosses a channel.
 */
export type MessageValue = null | boolean | number | string | MessageList | MessageMap;

export type MessageList = readonly MessageValue[];

export interface MessageMap {
  readonly [key: string]: MessageValue;
}

/** A map as decoded from a message (decoded maps never carry inherited keys). */
export function isMessageMap(value: MessageValue | undefined): value is MessageMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
