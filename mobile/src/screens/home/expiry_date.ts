const twoDigits = (value: number) => String(value).padStart(2, '0');

/** An account's expiry as the menu shows it, in local time: day/month/year, e.g. 05/03/2026. */
export function _fmt(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
