import { foldedText } from './folded_text';

// Marks of picture quality and feed that lists and guides add to the same channel's name.
const qualityTags = new Set([
  'sd', 'hd', 'fhd', 'uhd', 'qhd', 'hq', '4k', '8k', 'hdr', 'hevc', 'h264', 'h265', 'raw',
]); // prettier-ignore
const resolution = /^\d{3,4}[pi]$/;
const bracketed = /\[[^\]]*\]/g;
// "+" stays: "ITV+1" (an hour later) and "ITV1" are different channels.
const separators = /[^\p{L}\p{N}+]+/u;

/**
 * A channel name reduced to what tells channels apart: lower case, accents, punctuation and
 * spacing dropped, and without quality tags (`HD`, `(1080p)`) or bracketed notes
 * (`[Geo-blocked]`). Empty when nothing is left.
 */
export function channelNameKey(name: string): string {
  const text = foldedText(name);
  let key = '';
  for (const word of text.replace(bracketed, ' ').split(separators)) {
    if (word && !qualityTags.has(word) && !resolution.test(word)) key += word;
  }
  return key;
}
