const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A position or duration in milliseconds as the bottom bar shows it: 05:07, or 1:02:03. */
export function formatPlayerTime(milliseconds: number): string {
  const totalSeconds = Math.floor(Math.max(milliseconds, 0) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) - 60 * hours;
  const seconds = totalSeconds - 60 * Math.floor(totalSeconds / 60);
  const tail = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? tail : `${hours}:${tail}`;
}
