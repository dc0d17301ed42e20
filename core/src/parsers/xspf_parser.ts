import { Channel } from '../models/channel';
import { tryParseUri } from '../models/uri';
import { parseDecimalInteger } from './decimal_integer';
import type { PlaylistParser } from './playlist_parser';
import {
  childElements,
  findFirst,
  firstChild,
  innerText,
  localName,
  parseXmlDocument,
  type XmlElement,
} from './xml_tree';

/** XML Shareable Playlist Format; malformed XML fails with a FormatException. */
export class XspfParser implements PlaylistParser {
  parse(text: string): Channel[] {
    const trackList = findFirst(parseXmlDocument(text), 'trackList');
    if (!trackList) return [];
    const channels: Channel[] = [];
    for (const track of childElements(trackList, 'track')) {
      const location = childText(track, 'location');
      if (!location) continue;
      const index = channels.length;
      const name = childText(track, 'title') || `Channel ${index + 1}`;
      const image = childText(track, 'image');
      const catchupDays = _extensionAttr(track, 'catchup-days');
      channels.push(
        new Channel({
          id: `xspf_${index}`,
          name,
          url: location,
          groupTitle: _extensionAttr(track, 'group-title') ?? '',
          tvgId: _extensionAttr(track, 'tvg-id') ?? '',
          tvgName: _extensionAttr(track, 'tvg-name') ?? name,
          tvgLogo: image ? tryParseUri(image) : undefined,
          catchupDays: catchupDays === undefined ? 0 : parseDecimalInteger(catchupDays),
          catchupSource: _extensionAttr(track, 'catchup-source'),
          isAdult: false,
          isRadio: false,
          streamType: 'live',
          metadata: {},
        }),
      );
    }
    return channels;
  }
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
        return innerText(child).trim() || undefined;
      }
    }
  }
  return undefined;
}
