/** One channel of a test playlist. */
export interface M3uEntry {
  readonly name: string;
  readonly group: string;
  readonly url: string;
  readonly tvgId?: string;
}

/** An M3U playlist of `entries`, in order, as a provider serves one. */
export function m3uText(entries: readonly M3uEntry[]): string {
  const lines = entries.flatMap(({ name, group, url, tvgId }) => [
    `#EXTINF:-1 ${tvgId === undefined ? '' : `tvg-id="${tvgId}" `}group-title="${group}",${name}`,
    url,
  ]);
  return ['#EXTM3U', ...lines, ''].join('\n');
}
