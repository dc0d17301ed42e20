import type { Channel, MyGroup } from '@nimbrova/core';
import {
  AppSettingsNotifier,
  appSettingsProvider,
  type EpgData,
  epgDataProvider,
  favoritesProvider,
  filteredChannelsProvider,
  HiddenCategoriesNotifier,
  hiddenCategoriesProvider,
  LockedChannelsNotifier,
  kidsModeKnownProvider,
  MyGroupsNotifier,
  platformBindingAtom,
  selectedChannelProvider,
} from '@nimbrova/providers';
import { type TransientBarTone, transientBarDurations } from '@nimbrova/ui';
import { useAtomValue, useSetAtom, useStore } from 'jotai/react';
import { Fragment, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PlaybackGate } from '../../../playback/use_playback_gate';
import { useProgrammeChoice } from '../../epg/use_programme_choice';
import { _AddToGroupSheet } from './add_to_group_sheet';
import { CategoryOptionsSheet } from './category_options_sheet';
import { _ChannelActionsSheet } from './channel_actions_sheet';
import { _ChannelSearchDelegate } from './channel_search_delegate';
import { GroupNameDialog } from './group_name_dialog';
import { GroupOptionsSheet } from './group_options_sheet';
import { homeSheetTexts } from './home_sheet_texts';
import { ProgrammeSearch } from './search_programmes';

export interface HomeSheetsOptions {
  /** The home screen's locked-channel check: true only after a correct PIN. */
  checkPin: PlaybackGate['checkPin'];
  /** The home screen's playback check, and its way to the player. */
  admit: PlaybackGate['admit'];
  openPlayer: PlaybackGate['openPlayer'];
  openCatchup: PlaybackGate['openCatchup'];
  /** The home screen resets its selection when the deleted group was the selected one. */
  onGroupDeleted(groupId: string): void;
  showMessage(text: string, durationMs: number, tone?: TransientBarTone): void;
}

export interface HomeSheets {
  showSearch(): void;
  showChannelActions(channel: Channel): void;
  showAddToGroup(channel: Channel): void;
  showCreateGroup(): void;
  showRenameGroup(group: MyGroup): void;
  showGroupOptions(group: MyGroup): void;
  showCategoryOptions(name: string): void;
  /** Rendered by the home screen: the one surface that is open, if any. */
  sheetsView: ReactNode;
}

type OpenSurface =
  | { readonly kind: 'search'; readonly favoriteIds: ReadonlySet<string> }
  | { readonly kind: 'channelActions'; readonly channel: Channel }
  | { readonly kind: 'addToGroup'; readonly channel: Channel }
  | { readonly kind: 'createGroup' }
  | { readonly kind: 'renameGroup'; readonly group: MyGroup }
  | { readonly kind: 'groupOptions'; readonly group: MyGroup }
  | {
      readonly kind: 'categoryOptions';
      readonly name: string;
      readonly isDefault: boolean;
      readonly hidden: boolean;
    };

const noChannels: readonly Channel[] = Object.freeze([]);
const noGuide: EpgData = new Map();
const systemClock = () => new Date();

// The lock store's failed writes are not reported to the user; the next change writes the set again.
const ignore = () => undefined;

/**
 * The home screen's modal surfaces, one open at a time. Each changes a store and closes; the
 * screen redraws from the stores.
 */
export function useHomeSheets(options: HomeSheetsOptions): HomeSheets {
  const store = useStore();
  const [open, setOpen] = useState<OpenSurface>();
  // Live rather than taken when the page opens: kids mode switched on empties it at once, and
  // until kids mode is known the list is not yet filtered, so it offers nothing.
  const channels = useAtomValue(filteredChannelsProvider);
  const kidsModeKnown = useAtomValue(kidsModeKnownProvider);
  const shownChannels = kidsModeKnown ? channels : noChannels;
  const guide = useAtomValue(epgDataProvider);
  const now = useAtomValue(platformBindingAtom)?.now ?? systemClock;
  // Built again only when the channels or the guide change; it indexes the titles at first use.
  const programmes = useMemo(
    () => new ProgrammeSearch(shownChannels, guide.state === 'value' ? guide.value : noGuide),
    [shownChannels, guide],
  );
  // The flows below go on after a PIN dialog; they use the screen's latest callbacks.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Lock and unlock rather than toggle: after the PIN dialog, a toggle would undo a change made
  // meanwhile instead of doing what the row said.
  const lock = useSetAtom(LockedChannelsNotifier.lock);
  const unlock = useSetAtom(LockedChannelsNotifier.unlock);
  const createGroup = useSetAtom(MyGroupsNotifier.createGroup);
  const renameGroup = useSetAtom(MyGroupsNotifier.renameGroup);
  const deleteGroup = useSetAtom(MyGroupsNotifier.deleteGroup);
  const setDefaultCategory = useSetAtom(AppSettingsNotifier.setDefaultCategory);
  const toggleHidden = useSetAtom(HiddenCategoriesNotifier.toggle);
  const programmeChoice = useProgrammeChoice({
    admit: options.admit,
    openPlayer: options.openPlayer,
    openCatchup: options.openCatchup,
    showMessage: (text, durationMs, tone) => latest.current.showMessage(text, durationMs, tone),
    now,
  });

  const shows = useMemo(
    () => ({
      showSearch: () => setOpen({ kind: 'search', favoriteIds: store.get(favoritesProvider) }),
      showChannelActions: (channel: Channel) => setOpen({ kind: 'channelActions', channel }),
      showAddToGroup: (channel: Channel) => setOpen({ kind: 'addToGroup', channel }),
      showCreateGroup: () => setOpen({ kind: 'createGroup' }),
      showRenameGroup: (group: MyGroup) => setOpen({ kind: 'renameGroup', group }),
      showGroupOptions: (group: MyGroup) => setOpen({ kind: 'groupOptions', group }),
      showCategoryOptions: (name: string) =>
        setOpen({
          kind: 'categoryOptions',
          name,
          isDefault: store.get(appSettingsProvider).defaultCategory === name,
          hidden: store.get(hiddenCategoriesProvider).has(name),
        }),
    }),
    [store],
  );

  const close = () => setOpen(undefined);
  const message = (text: string) =>
    latest.current.showMessage(text, transientBarDurations.standard);

  // A start from the search page leaves the watch history as it is.
  const startFromSearch = async (channel: Channel, query: string) => {
    close();
    const admitted = await latest.current.admit(channel.id);
    if (admitted === undefined) return;
    store.set(selectedChannelProvider, admitted);
    latest.current.openPlayer(admitted, { kind: 'search', query });
  };

  // Unlocking is a parental change: it needs the PIN, and a wrong or cancelled one changes nothing.
  const unlockChannel = async (channel: Channel) => {
    close();
    await latest.current.checkPin(channel.name, (pin) => unlock({ channelId: channel.id, pin }));
  };

  const surface = (): ReactNode => {
    switch (open?.kind) {
      case undefined:
        return null;
      case 'search':
        return (
          <_ChannelSearchDelegate
            channels={shownChannels}
            favoriteIds={open.favoriteIds}
            onClose={close}
            onPick={(channel, query) => void startFromSearch(channel, query)}
            programmes={programmes}
            isReplayable={programmeChoice.isReplayable}
            now={now}
            onPickProgramme={({ channel, programme }) => {
              close();
              programmeChoice.choose(channel, programme);
            }}
          />
        );
      case 'channelActions':
        return (
          <_ChannelActionsSheet
            channel={open.channel}
            onClose={close}
            onLock={() => {
              void lock(open.channel.id).catch(ignore);
              close();
            }}
            onUnlock={() => void unlockChannel(open.channel)}
            onAddToGroup={() => shows.showAddToGroup(open.channel)}
          />
        );
      case 'addToGroup':
        return <_AddToGroupSheet channel={open.channel} onClose={close} />;
      case 'createGroup':
        return (
          <GroupNameDialog
            title={homeSheetTexts.newGroup}
            confirmLabel={homeSheetTexts.create}
            initialName=""
            onClose={(name) => {
              close();
              if (name !== undefined && name.trim() !== '') void createGroup(name);
            }}
          />
        );
      case 'renameGroup':
        return (
          <GroupNameDialog
            title={homeSheetTexts.renameGroup}
            confirmLabel={homeSheetTexts.save}
            initialName={open.group.name}
            onClose={(name) => {
              close();
              if (name !== undefined && name.trim() !== '') void renameGroup(open.group.id, name);
            }}
          />
        );
      case 'groupOptions':
        return (
          <GroupOptionsSheet
            group={open.group}
            onClose={close}
            onRename={() => shows.showRenameGroup(open.group)}
            onDelete={() => {
              close();
              void deleteGroup(open.group.id);
              latest.current.onGroupDeleted(open.group.id);
            }}
          />
        );
      case 'categoryOptions': {
        const { name, isDefault, hidden } = open;
        return (
          <CategoryOptionsSheet
            name={name}
            isDefault={isDefault}
            hidden={hidden}
            onClose={close}
            onToggleDefault={() => {
              close();
              void setDefaultCategory(isDefault ? '' : name);
              message(
                isDefault ? homeSheetTexts.defaultCleared : homeSheetTexts.setAsDefaultDone(name),
              );
            }}
            onToggleHidden={() => {
              close();
              void toggleHidden(name);
              message(hidden ? homeSheetTexts.visibleDone(name) : homeSheetTexts.hiddenDone(name));
            }}
          />
        );
      }
    }
  };

  const sheetsView = (
    <>
      <Fragment key={open?.kind}>{surface()}</Fragment>
      {programmeChoice.offerView}
    </>
  );
  return { ...shows, sheetsView };
}
