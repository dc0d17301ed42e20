/*
 * Turns the stored channel order into a button and, on a click, a sheet for changing it. The
 * button reads the order from the store and keeps only the open flag locally, so the sheet mounts
 * on opening and unmounts on closing. Picking a row writes to the store and closes the sheet; the
 * new order then comes back through the subscription and updates colour, dot and tooltip.
 */
import {
  ChannelSortNotifier,
  type ChannelSortOrder,
  channelSortOrders,
  channelSortProvider,
} from '@nimbrova/providers';
import { AppIcon, argbToCss, BottomSheet, NimbrovaTheme, SheetRow } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { type CSSProperties, useState } from 'react';
import { homeSheetTexts } from './home_sheet_texts';

const { sortLabels } = homeSheetTexts;
/**
 * Opaque alpha in the top byte, then red d3, green 2f, blue 2f. CSS needs it through argbToCss,
 * while SheetRow takes the number itself.
 */
const activeRed = 0xffd32f2f;

/** The top bar's sort control: shows whether the list is sorted, and opens the sort sheet. */
export function SortButton() {
  const order = useAtomValue(channelSortProvider);
  const [open, setOpen] = useState(false);
  const sorted = order !== 'original';
  const tooltip = homeSheetTexts.sortTooltip(sortLabels[order]);

  return (
    <>
      <button
        type="button"
        title={tooltip}
        aria-label={tooltip}
        style={{ ...button, color: sorted ? argbToCss(activeRed) : dim }}
        onClick={() => setOpen(true)}
      >
        <AppIcon name="sort" size={22} />
        {sorted ? <span aria-hidden="true" style={dot} /> : null}
      </button>
      {open ? <SortSheet current={order} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** "Sort Channels": one radio row per order; picking one applies it and closes the sheet. */
function SortSheet({ current, onClose }: { current: ChannelSortOrder; onClose: () => void }) {
  const setOrder = useSetAtom(ChannelSortNotifier.set);
  return (
    <BottomSheet title={homeSheetTexts.sortTitle} onClose={onClose}>
      <div role="radiogroup" aria-label={homeSheetTexts.sortTitle}>
        {channelSortOrders.map((order) => (
          <SheetRow
            key={order}
            role="radio"
            checked={order === current}
            autoFocus={order === current}
            icon={order === current ? 'radioChecked' : 'radioUnchecked'}
            iconColor={order === current ? activeRed : undefined}
            text={sortLabels[order]}
            onClick={() => {
              // Not awaited, so the sheet closes without waiting for the write.
              void setOrder(order);
              onClose();
            }}
          />
        ))}
      </div>
    </BottomSheet>
  );
}

const dim = argbToCss(NimbrovaTheme.dark.colors.secondaryText);

const button: CSSProperties = {
  position: 'relative',
  width: 40,
  height: 40,
  border: 'none',
  borderRadius: 20,
  background: 'none',
  cursor: 'pointer',
  display: 'grid',
  placeItems: 'center',
};
/**
 * Placed against the button, whose relative position makes it the containing block.
 */
const dot: CSSProperties = {
  position: 'absolute',
  top: 8,
  right: 6,
  width: 6,
  height: 6,
  borderRadius: 3,
  background: argbToCss(activeRed),
};
