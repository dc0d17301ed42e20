const pad = (value: number) => String(value).padStart(2, '0');

/** An instant as an XMLTV guide writes it: "YYYYMMDDhhmmss +0000", in UTC. */
export function xmltvTime(ms: number): string {
  const t = new Date(ms);
  return (
    `${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}` +
    `${pad(t.getUTCHours())}${pad(t.getUTCMinutes())}00 +0000`
  );
}
