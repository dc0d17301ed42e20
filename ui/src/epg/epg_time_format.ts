const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A guide time in the device's local time: "09:30", or with the 12-hour clock "09:30 PM",
 * where hour 0 reads 12 ("12:00 AM").
 */
export function formatGuideTime(time: Date, use12HourClock: boolean): string {
  const hours = time.getHours();
  const minutes = pad(time.getMinutes());
  if (!use12HourClock) return `${pad(hours)}:${minutes}`;
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** A programme's start and stop as a cell shows them, always 24-hour: "18:00 – 19:30". */
export function programmeTimeRange(start: Date, stop: Date): string {
  return `${formatGuideTime(start, false)} – ${formatGuideTime(stop, false)}`;
}
