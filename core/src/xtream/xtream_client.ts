import { Channel } from '../models/channel';
import { decodeJson, FormatException } from '../models/format_exception';
import { isJsonObject, JsonFields, type JsonObject } from '../models/json_fields';
import { tryParseUri } from '../models/uri';
import type { XtreamCredentials } from '../models/xtream_credentials';
import { maskedStreamError } from '../network/masked_stream_error';
import { NetworkClient } from '../network/network_client';
import { jsonText, wholeNumber } from './json_text';
import {
  XtreamCategory,
  XtreamException,
  XtreamLoginRefused,
  XtreamUserInfo,
} from './xtream_models';

/** The Xtream Codes player API of one account at a time; only live channels are loaded. */
export class XtreamClient {
  /** The client owns `network` from here on and disposes it with itself. */
  constructor(private readonly network: NetworkClient = new NetworkClient()) {}

  async authenticate(credentials: XtreamCredentials): Promise<XtreamUserInfo> {
    const answer = _jsonDecode(await this._getText(credentials.apiUri()), 'object');
    return XtreamUserInfo.fromAnswer(answer);
  }

  async getCategories(credentials: XtreamCredentials): Promise<XtreamCategory[]> {
    const uri = credentials.apiUri({ action: 'get_live_categories' });
    return _jsonDecode(await this._getText(uri), 'array').map((item) =>
      XtreamCategory.fromJson(item),
    );
  }

  /**
   * The live streams as channels, in the server's order. A rejected login answers the stream
   * list with a login object saying "auth": 0, which fails as `XtreamLoginRefused`.
   */
  async getLiveStreams(credentials: XtreamCredentials): Promise<Channel[]> {
    const categoryNames = await this._fetchCategoryNames(credentials);
    const uri = credentials.apiUri({ action: 'get_live_streams' });
    const answer = _decode(await this._getText(uri));
    if (_isRefusedLogin(answer)) throw new XtreamLoginRefused();
    const streams = _expectKind(answer, 'array');
    return _mapStreams(streams, categoryNames, credentials);
  }

  dispose(): void {
    this.network.dispose();
  }

  private async _getText(uri: URL): Promise<string> {
    const result = await this.network.fetchText(uri);
    if (result.kind === 'err')
      throw XtreamException.fromStreamError(maskedStreamError(result.error));
    return result.value;
  }

  // Group titles are a nicety: without categories the channels still load, titled by id.
  private async _fetchCategoryNames(credentials: XtreamCredentials): Promise<Map<string, string>> {
    try {
      const categories = await this.getCategories(credentials);
      return new Map(categories.map((category) => [category.id, category.name]));
    } catch {
      return new Map();
    }
  }
}

function _isRefusedLogin(answer: unknown): boolean {
  const login = isJsonObject(answer) ? answer.user_info : undefined;
  return isJsonObject(login) && (login.auth === 0 || login.auth === '0');
}

function _jsonDecode(text: string, expected: 'object'): JsonObject;
function _jsonDecode(text: string, expected: 'array'): unknown[];
function _jsonDecode(text: string, expected: 'object' | 'array'): JsonObject | unknown[] {
  return _expectKind(_decode(text), expected);
}

function _decode(text: string): unknown {
  try {
    return decodeJson(text);
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    throw new XtreamException(`Server returned invalid data: ${error.message}`);
  }
}

function _expectKind(value: unknown, expected: 'object'): JsonObject;
function _expectKind(value: unknown, expected: 'array'): unknown[];
function _expectKind(value: unknown, expected: 'object' | 'array'): JsonObject | unknown[];
function _expectKind(value: unknown, expected: 'object' | 'array'): JsonObject | unknown[] {
  if (expected === 'array' ? Array.isArray(value) : isJsonObject(value)) {
    return value as JsonObject | unknown[];
  }
  throw new XtreamException('Server returned data in an unexpected shape');
}

/** Fails with a TypeError when an item is not an object or a text member holds another kind. */
function _mapStreams(
  streams: readonly unknown[],
  categoryNames: ReadonlyMap<string, string>,
  credentials: XtreamCredentials,
): Channel[] {
  return streams.map((item) => {
    const fields = JsonFields.of('XtreamStream', item);
    const key = jsonText(fields.raw('stream_id')) ?? jsonText(fields.raw('series_id')) ?? '';
    const name = fields.optionalText('name') ?? '';
    const icon = fields.optionalText('stream_icon');
    const cover = fields.optionalText('cover');
    // Unused, but a mistyped member means the whole answer cannot be trusted.
    fields.optionalText('container_extension');
    const logo = icon ?? cover;
    const categoryId = jsonText(fields.raw('category_id'));
    const isAdult = fields.raw('is_adult');
    const number = wholeNumber(fields.raw('num'));
    return new Channel({
      id: `xtream_${key}`,
      name,
      url: credentials.streamUrl(wholeNumber(key) ?? 0, 'ts'),
      groupTitle: categoryId === undefined ? '' : (categoryNames.get(categoryId) ?? categoryId),
      tvgId: fields.optionalText('epg_channel_id') ?? '',
      tvgName: name,
      tvgLogo: logo === undefined ? undefined : tryParseUri(logo),
      catchupDays: 0,
      isAdult: isAdult === 1 || isAdult === '1',
      isRadio: false,
      streamType: 'live',
      // The provider's own channel number, kept where the playlists of an M3U keep theirs.
      metadata: number === undefined || number < 0 ? {} : { 'tvg-chno': String(number) },
    });
  });
}
