import type { Channel } from '../models/channel';

/** Turns the text of one playlist into its channels, in source order. Holds no state. */
export interface PlaylistParser {
  parse(text: string): Channel[];
}
