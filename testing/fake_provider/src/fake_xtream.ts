import type { FakeBody } from './fake_types';

/** One Xtream Codes account: its login and what its API and stream paths serve. */
export interface FakeAccount {
  readonly username: string;
  readonly password: string;
  /** Members laid over the default "user_info" of a good login (e.g. "exp_date", "status"). */
  readonly userInfo?: Readonly<Record<string, unknown>>;
  /** Items of "get_live_categories", sent verbatim (mistyped members included). */
  readonly categories?: readonly unknown[];
  /** Items of "get_live_streams", sent verbatim (mistyped members included). */
  readonly streams?: readonly unknown[];
  /** XMLTV text of "/xmltv.php"; an empty guide when absent. */
  readonly guide?: string;
  /** Bytes of "/<user>/<pass>/<id>.<ext>", by stream id. */
  readonly live?: Readonly<Record<string, FakeBody>>;
  /** Bytes of "/timeshift/<user>/<pass>/<minutes>/<stamp>/<id>.ts", by stream id. */
  readonly catchUp?: Readonly<Record<string, FakeBody>>;
}

/** An answer of the Xtream routes, before it is written out. */
export interface XtreamAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: FakeBody;
}

const emptyGuide = '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="fake"></tv>\n';

const notFound: XtreamAnswer = { status: 404, contentType: 'text/plain', body: 'Not Found' };
// Real panels refuse a bad login on the non-API paths with a bare 403.
const forbidden: XtreamAnswer = { status: 403, contentType: 'text/plain', body: 'Forbidden' };

const json = (value: unknown): XtreamAnswer => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

/** The Xtream Codes side of the provider: the player API, get.php, xmltv.php and streams. */
export class FakeXtream {
  private readonly accounts = new Map<string, FakeAccount>();

  constructor(private readonly baseUrl: () => string) {}

  add(account: FakeAccount): void {
    this.accounts.set(account.username, account);
  }

  /** The answer for a path this side owns, or undefined to let the provider go on routing. */
  answer(path: string, query: Readonly<Record<string, string>>): XtreamAnswer | undefined {
    const login = this.login(query.username, query.password);
    switch (path) {
      case '/player_api.php':
        return login ? this.playerApi(login, query.action) : json({ user_info: { auth: 0 } });
      case '/get.php':
        return login ? this.m3u(login, query.output) : forbidden;
      case '/xmltv.php':
        return login
          ? { status: 200, contentType: 'application/xml', body: login.guide ?? emptyGuide }
          : forbidden;
    }
    const segments = path.split('/').slice(1);
    if (segments[0] === 'timeshift' && segments.length === 6) {
      const [, user, pass, , , file] = segments;
      return this.media(user, pass, file, (account) => account.catchUp);
    }
    if (segments.length === 3) {
      const [user, pass, file] = segments;
      if (this.accounts.has(decode(user) ?? '')) {
        return this.media(user, pass, file, (account) => account.live);
      }
    }
    return undefined;
  }

  private login(username?: string, password?: string): FakeAccount | undefined {
    const account = username === undefined ? undefined : this.accounts.get(username);
    return account && account.password === password ? account : undefined;
  }

  private playerApi(account: FakeAccount, action?: string): XtreamAnswer {
    switch (action) {
      case undefined:
        return json({
          user_info: {
            username: account.username,
            password: account.password,
            auth: 1,
            status: 'Active',
            exp_date: null,
            is_trial: '0',
            active_cons: '0',
            max_connections: '1',
            ...account.userInfo,
          },
          server_info: { url: new URL(this.baseUrl()).hostname, server_protocol: 'http' },
        });
      case 'get_live_categories':
        return json(account.categories ?? []);
      case 'get_live_streams':
        return json(account.streams ?? []);
      default:
        return json([]);
    }
  }

  private m3u(account: FakeAccount, output = 'ts'): XtreamAnswer {
    const names = new Map<string, string>();
    for (const category of (account.categories ?? []) as Record<string, unknown>[]) {
      names.set(String(category.category_id), String(category.category_name ?? ''));
    }
    const extension = output === 'm3u8' || output === 'hls' ? 'm3u8' : 'ts';
    const lines = ['#EXTM3U'];
    for (const stream of (account.streams ?? []) as Record<string, unknown>[]) {
      const name = String(stream.name ?? '');
      const group = names.get(String(stream.category_id)) ?? '';
      lines.push(
        `#EXTINF:-1 tvg-id="${stream.epg_channel_id ?? ''}" tvg-name="${name}" ` +
          `tvg-logo="${stream.stream_icon ?? ''}" group-title="${group}",${name}`,
        `${this.baseUrl()}/${account.username}/${account.password}/${stream.stream_id}.${extension}`,
      );
    }
    return { status: 200, contentType: 'audio/x-mpegurl', body: `${lines.join('\n')}\n` };
  }

  private media(
    user: string | undefined,
    pass: string | undefined,
    file: string | undefined,
    pick: (account: FakeAccount) => Readonly<Record<string, FakeBody>> | undefined,
  ): XtreamAnswer {
    const account = this.login(decode(user), decode(pass));
    if (!account) return forbidden;
    const id = file?.replace(/\.[^.]*$/, '') ?? '';
    const bytes = pick(account)?.[id];
    return bytes === undefined ? notFound : { status: 200, contentType: 'video/mp2t', body: bytes };
  }
}

function decode(segment: string | undefined): string | undefined {
  try {
    return segment === undefined ? undefined : decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
