import { epgDataProvider, type EpgData } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';

const noGuide: EpgData = new Map();

/** The programmes of the listed channels by channel id; none while the guide loads. */
export function useGuide(): EpgData {
  const guide = useAtomValue(epgDataProvider);
  return guide.state === 'value' ? guide.value : noGuide;
}
