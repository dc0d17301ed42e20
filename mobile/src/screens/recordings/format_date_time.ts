const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A recording's start in local time as "5/03/2024  19:30": the day unpadded, two spaces before
 * the 24-hour time. The time format setting does not apply here.
 */
export function _formatDateTime(instant: Date): string {
  const day = instant.getDate();
  const month = twoDigits(instant.getMonth() + 1);
  const time = `${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}`;
  return `${day}/${month}/${instant.getFullYear()}  ${time}`;
}
