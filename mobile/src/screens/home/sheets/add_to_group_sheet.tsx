/*
 * Shows a bottom sheet in which one channel is put into or taken out of the user's groups. The
 * groups come from `myGroupsProvider` and each tap goes to `MyGroupsNotifier.toggleChannel`, so
 * the sheet keeps no state of its own: a changed group comes back through the provider and redraws
 * the rows. With no groups at all, a hint on how to create one takes the place of the list.
 */
import type { Channel } from '@nimbrova/core';
import { MyGroupsNotifier, myGroupsProvider } from '@nimbrova/providers';
import { AppIcon, argbToCss, BottomSheet, NimbrovaTheme, SheetRow } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import type { CSSProperties } from 'react';
import { homeSheetTexts } from './home_sheet_texts';

const heightRange = { min: 0.3, initial: 0.5, max: 0.85 } as const;
/**
 * Stays a number, since `SheetRow` takes its colours that way; the plain CSS styles below need
 * `argbToCss` first.
 */
const checkedColor = NimbrovaTheme.dark.colors.primary;

/**
 * One checkbox row per group, following the groups while it is open; a row adds the channel to
 * its group or takes it out, and the sheet stays.
 */
export function _AddToGroupSheet({ channel, onClose }: { channel: Channel; onClose: () => void }) {
  const groups = useAtomValue(myGroupsProvider);
  const toggleChannel = useSetAtom(MyGroupsNotifier.toggleChannel);
  return (
    <BottomSheet
      title={homeSheetTexts.addToGroupTitle(channel.name)}
      titleIcon="folder"
      heightFraction={heightRange}
      onClose={onClose}
    >
      {groups.length === 0 ? (
        <div style={empty}>
          <AppIcon name="folderOff" size={40} />
          <p style={emptyTitle}>{homeSheetTexts.noGroups}</p>
          <p style={emptyHint}>{homeSheetTexts.noGroupsHint}</p>
        </div>
      ) : (
        groups.map((group) => {
          // Worked out from the group on each render, so box, icon and colour cannot disagree with
          // one another.
          const member = group.contains(channel.id);
          return (
            <SheetRow
              key={group.id}
              role="checkbox"
              checked={member}
              icon={member ? 'checkBox' : 'checkBoxBlank'}
              iconColor={member ? checkedColor : undefined}
              text={group.name}
              subtitle={homeSheetTexts.channelCount(group.channelIds.length)}
              onClick={() => void toggleChannel(group.id, channel.id)}
            />
          );
        })
      )}
    </BottomSheet>
  );
}

const dim = argbToCss(NimbrovaTheme.dark.colors.secondaryText);

/**
 * Declared after the component that uses it, which works because it is read only on render, when
 * the module has been fully evaluated.
 */
const empty: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '24px 20px',
  color: dim,
  textAlign: 'center',
};
const emptyTitle: CSSProperties = {
  margin: '12px 0 4px',
  fontSize: 15,
  fontWeight: 600,
  color: argbToCss(NimbrovaTheme.dark.colors.onSurface),
};
const emptyHint: CSSProperties = { margin: 0, fontSize: 13 };
