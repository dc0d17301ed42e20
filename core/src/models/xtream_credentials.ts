import { hashText } from './hash_text';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * An Xtream Codes account, and every address built from it. The password is part of the
 * provider's addresses by protocol, so it sits in a private field: it never appears in the text
 * form, in JSON or in an inspected value; only the address builders and `password` read it.
 */
export class XtreamCredentials {
  readonly #password: string;

  constructor(
    /** Scheme, host and optional port, used exactly as given. */
    readonly server: string,
    readonly username: string,
    password: string,
  ) {
    this.#password = password;
    Object.freeze(this);
  }

  get password(): string {
    return this.#password;
  }

  get apiBaseUrl(): string {
    return `${this.server}/player_api.php`;
  }

  /** The player API address; a later entry of `params` replaces an earlier one of that name. */
  apiUri(params: Readonly<Record<string, string>> = {}): URL {
    return this.withLogin(this.apiBaseUrl, params);
  }

  /** Joined as plain text, unencoded, as providers expect: a "/" in the password adds a segment. */
  streamUrl(streamId: number, extension: string): string {
    return `${this.server}/${this.username}/${this.#password}/${streamId}.${extension}`;
  }

  /**
   * The time-shift address of a past programme: `duration` (milliseconds) in whole minutes, and
   * `start` as local wall-clock time "YYYY-MM-DD:HH-MM".
   */
  catchUpUrl(streamId: number, start: Date, duration: number): string {
    const minutes = Math.trunc(duration / 60_000);
    const stamp =
      `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}` +
      `:${pad(start.getHours())}-${pad(start.getMinutes())}`;
    return `${this.server}/timeshift/${this.username}/${this.#password}/${minutes}/${stamp}/${streamId}.ts`;
  }

  get xmltvUri(): URL {
    return this.withLogin(`${this.server}/xmltv.php`, {});
  }

  /** The account's M3U playlist: every live stream with its group and logo. */
  get m3uUri(): URL {
    return this.withLogin(`${this.server}/get.php`, { type: 'm3u_plus', output: 'ts' });
  }

  /**
   * The account behind a ".../get.php?username=…&password=…" playlist address at the root of a
   * server; any other address, or one lacking either key, gives undefined.
   */
  static tryParseFromM3uUrl(url: string): XtreamCredentials | undefined {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    const username = parsed.searchParams.get('username');
    const password = parsed.searchParams.get('password');
    if (parsed.pathname !== '/get.php' || username === null || password === null) return undefined;
    const secret = parsed.password ? `:${parsed.password}` : '';
    const userInfo = parsed.username || parsed.password ? `${parsed.username}${secret}@` : '';
    return new XtreamCredentials(
      `${parsed.protocol}//${userInfo}${parsed.host}`,
      username,
      password,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof XtreamCredentials &&
      other.server === this.server &&
      other.username === this.username
    );
  }

  get hashCode(): number {
    return (Math.imul(hashText(this.server), 31) + hashText(this.username)) | 0;
  }

  toString(): string {
    return `XtreamCredentials(server: ${this.server}, user: ${this.username})`;
  }

  private withLogin(address: string, params: Readonly<Record<string, string>>): URL {
    const uri = new URL(address);
    uri.search = '';
    uri.searchParams.set('username', this.username);
    uri.searchParams.set('password', this.#password);
    for (const [name, value] of Object.entries(params)) uri.searchParams.set(name, value);
    return uri;
  }
}
