/*
 * Turns an XSPF document into channels in one pass over the events of readXml. The handlers in
 * `parse` share a depth counter that locates the first trackList, and collect one track at a time
 * into a subtree. When that track closes, its fields are read into a channel and the subtree is
 * let go. Ids are handed out in document order, since repeated entries are numbered as they come.
 */
import { Channel } from '../models/channel';
import { ChannelIds } from '../models/channel_key';
import { tryParseUri } from '../models/uri';
import { parseDecimalInteger } from './decimal_integer';
import type { PlaylistParser } from './playlist_parser';
import {
  childElements,
  firstChild,
  innerText,
  localName,
  readXml,
  type XmlElement,
  XmlSubtree,
} from './xml_tree';

/** XML Shareable Playlist Format; malformed XML fails with a FormatException. */
export class XspfParser implements PlaylistParser {
  parse(text: string): Channel[] {
    const channels: Channel[] = [];
    const ids = new ChannelIds('xspf_');
    // Only the direct track children of the first trackList are read, one at a time.
    let depth = 0;
    // -1 until a trackList opens. Depth is at least 1 inside any element, so no track can match
    // before then. In a usual document playlist is 1, trackList 2 and its tracks 3.
    let trackListDepth = -1;
    // Without this flag, tracks of a second trackList beside the first would match too, being at
    // the same depth.
    let trackListClosed = false;
    let track: XmlSubtree | undefined;
    readXml(text, {
      openElement(tag) {
        depth++;
        // An open track takes every element below it, so a track nested in another never becomes a
        // channel of its own.
        if (track) {
          track.openElement(tag);
        } else if (trackListDepth < 0 && tag.name === 'trackList') {
          trackListDepth = depth;
        } else if (!trackListClosed && depth === trackListDepth + 1 && tag.name === 'track') {
          track = new XmlSubtree(tag);
        }
      },
      closeElement() {
        // True only for the track's own end tag. Inner end tags fall through to the depth check,
        // which cannot match as they lie deeper than the trackList.
        if (track?.closeElement()) {
          const channel = toChannel(track.root, channels.length, ids);
          if (channel) channels.push(channel);
          track = undefined;
        } else if (depth === trackListDepth) {
          trackListClosed = true;
        }
        // Lowered last, so that the comparison above still sees the depth of the closing element.
        depth--;
      },
      text(value) {
        track?.text(value);
      },
    });
    return channels;
  }
}

function toChannel(track: XmlElement, index: number, ids: ChannelIds): Channel | undefined {
  const location = childText(track, 'location');
  // Leaves before an id is taken, so a skipped track does not affect the numbering of others.
  if (!location) return undefined;
  const title = childText(track, 'title');
  const name = title || `Channel ${index + 1}`;
  const image = childText(track, 'image');
  const catchupDays = _extensionAttr(track, 'catchup-days');
  const tvgId = _extensionAttr(track, 'tvg-id') ?? '';
  return new Channel({
    id: ids.next({ tvgId, title, url: location }),
    name,
    url: location,
    groupTitle: _extensionAttr(track, 'group-title') ?? '',
    tvgId,
    tvgName: _extensionAttr(track, 'tvg-name') ?? name,
    tvgLogo: image ? tryParseUri(image) : undefined,
    catchupDays: catchupDays === undefined ? 0 : parseDecimalInteger(catchupDays),
    catchupSource: _extensionAttr(track, 'catchup-source'),
    isAdult: false,
    isRadio: false,
    streamType: 'live',
    metadata: {},
  });
}

function childText(track: XmlElement, name: string): string {
  const child = firstChild(track, name);
  return child ? innerText(child).trim() : '';
}

/**
 * A value from the track's extensions: the first child element whose local name is the key, or
 * whose "key" attribute names it. The search stops there even when its text is empty.
 */
function _extensionAttr(track: XmlElement, key: string): string | undefined {
  for (const extension of childElements(track, 'extension')) {
    for (const child of childElements(extension)) {
      if (localName(child) === key || child.attributes['key'] === key) {
        // Blank text becomes undefined so that the callers' defaults apply: an empty tvg-name
        // gives the channel's name.
        return innerText(child).trim() || undefined;
      }
    }
  }
  return undefined;
}
