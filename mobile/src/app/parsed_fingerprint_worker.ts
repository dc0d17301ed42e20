// Runs in a Web Worker: parses a downloaded playlist and answers only its channels' fingerprint,
// so a refresh that brings the list on screen costs the page no parse and no copy of channels.
import { fingerprintOf, parserForSourceType, type PlaylistSourceType } from '@nimbrova/core';

export interface ParsedFingerprintRequest {
  readonly text: string;
  readonly sourceType: PlaylistSourceType;
}

/** The fingerprint, or none when the text does not parse: the page then parses it and says why. */
export type ParsedFingerprintAnswer = string | null;

self.onmessage = ({ data }: MessageEvent<ParsedFingerprintRequest>) => {
  let answer: ParsedFingerprintAnswer = null;
  try {
    answer = fingerprintOf(parserForSourceType(data.sourceType).parse(data.text));
  } catch {
    // Left to the page's own parse, which turns the failure into its message.
  }
  self.postMessage(answer);
};
