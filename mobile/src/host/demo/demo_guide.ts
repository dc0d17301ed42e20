/*
 * Builds the demo channels' guide as XMLTV text from a clock value alone. Titles depend on the
 * slot number, so a programme keeps its title when the guide is built again later.
 */
import { demoChannels } from './demo_channels';

const slotMs = 30 * 60_000;
const guideSlotsBefore = 4;
const guideSlotsAfter = 8;

/** Half-hour programmes from two hours before `nowMs` to four after, so "now" always has one. */
export function demoGuide(nowMs: number): string {
  const firstSlot = Math.floor(nowMs / slotMs) - guideSlotsBefore;
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv generator-info-name="Nimbrova">'];
  for (const channel of demoChannels) {
    lines.push(
      `  <channel id="${channel.id}"><display-name>${channel.name}</display-name></channel>`,
    );
  }
  for (const channel of demoChannels) {
    // Both ends count: 4 earlier slots, the current one and 8 later make 13 per channel.
    for (let slot = firstSlot; slot <= firstSlot + guideSlotsBefore + guideSlotsAfter; slot++) {
      const title = channel.shows[slot % channel.shows.length]!;
      lines.push(
        `  <programme start="${xmltvTime(slot * slotMs)}" stop="${xmltvTime((slot + 1) * slotMs)}" ` +
          `channel="${channel.id}"><title>${title}</title></programme>`,
      );
    }
  }
  lines.push('</tv>');
  return `${lines.join('\n')}\n`;
}

function xmltvTime(ms: number): string {
  // 1800000 ms becomes "19700101003000 +0000"; the cut drops milliseconds and "Z".
  return `${new Date(ms).toISOString().slice(0, 19).replace(/[-T:]/g, '')} +0000`;
}
