const pad = (value: number) => String(value).padStart(2, '0');

/** An instant as an XMLTV guide writes it: "YYYYMMDDhhmmss +0000", in UTC. */
export function xmltvTime(ms: number): string {
  const t = new Date(ms);
  return (
    `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}` +
    `${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}00 +0000`
  );
}

/** A channel of a test guide: its guide id and the name it displays. */
export interface GuideChannelFixture {
  readonly id: string;
  readonly name: string;
}

/** A programme of a test guide, its times in epoch milliseconds. */
export interface GuideProgrammeFixture {
  readonly channel: string;
  readonly start: number;
  readonly stop: number;
  readonly title: string;
}

/** The XMLTV document of these channels and programmes, written as guides write them. */
export function xmltvDocument(
  channels: readonly GuideChannelFixture[],
  programmes: readonly GuideProgrammeFixture[],
): string {
  const lines = [
    ...channels.map(
      ({ id, name }) => `<channel id="${id}"><display-name>${name}</display-name></channel>`,
    ),
    ...programmes.map(
      ({ channel, start, stop, title }) =>
        `<programme channel="${channel}" start="${xmltvTime(start)}" stop="${xmltvTime(stop)}">` +
        `<title>${title}</title></programme>`,
    ),
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n${lines.join('\n')}\n</tv>\n`;
}
