import { homeSheetTexts } from './home_sheet_texts';

const dayMs = 86_400_000;

// Calendar days in local time, counted through UTC so a change of summer time is no extra day.
const dayNumber = (time: Date) =>
  Math.round(Date.UTC(time.getFullYear(), time.getMonth(), time.getDate()) / dayMs);

/** The local day a programme starts on: "Today", "Tomorrow", "Yesterday", else "Tue 22 Dec". */
export function programmeDay(start: Date, now: Date): string {
  switch (dayNumber(start) - dayNumber(now)) {
    case 0:
      return homeSheetTexts.today;
    case 1:
      return homeSheetTexts.tomorrow;
    case -1:
      return homeSheetTexts.yesterday;
    default:
      return `${homeSheetTexts.weekdays[start.getDay()]} ${start.getDate()} ${homeSheetTexts.months[start.getMonth()]}`;
  }
}
