/*
 * Renders the guide sources page from shared atoms: the rows to list, the user's own addresses,
 * the download outcomes and the refresh interval. Changes go back through the GuideSourcesNotifier
 * setters, and the page redraws from the atoms. A single form under the list serves both adding
 * and editing; the local editing index picks the mode and is also the form's key, so choosing
 * another source remounts the form with that source's address.
 */
import {
  guideMatchedCountProvider,
  guideRefreshHourChoices,
  guideSourceOutcomesProvider,
  guideSourceRowsProvider,
  guideSourceSettingsProvider,
  GuideSourcesNotifier,
  refreshGuideSourcesAtom,
  xtreamCredsProvider,
} from '@nimbrova/providers';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { useRef, useState } from 'react';
import { usePageFocus } from '../../navigation/use_initial_focus';
import { Routes } from '../../router/routes';
import { ChoiceTile } from './choice_tile';
import { GuideSourceForm } from './guide_sources_form';
import { GuideSourceRowView } from './guide_source_row';
import {
  guideSourcesTexts as texts,
  matchedCountText,
  refreshIntervalText,
} from './guide_sources_texts';
import { ScreenTopBar } from './screen_top_bar';
import { SettingsGate } from './settings_gate';
import { settingsStyle } from './settings_style';

/**
 * Keyed by the hours as text, since ChoiceTile works with string values; the choice is turned back
 * with Number. A choice of 48 would read "Every 2 days", while 24 stays "Every 24 hours".
 * Whole-number keys are enumerated in ascending order, whatever order the choices are listed in.
 */
const intervalLabels: Readonly<Record<string, string>> = Object.fromEntries(
  guideRefreshHourChoices.map((hours) => [String(hours), refreshIntervalText(hours)]),
);

/**
 * The active playlist's guide sources in the order the guide reads them: the header's, then the
 * user's own, each with its state; the user adds, edits, orders and removes their own.
 */
export function GuideSourcesScreen() {
  // GuideSources is a component of its own so that its hooks, the page focus among them, run only
  // once the gate lets it render.
  return (
    <SettingsGate>
      <GuideSources />
    </SettingsGate>
  );
}

function GuideSources() {
  const rows = useAtomValue(guideSourceRowsProvider);
  const outcomes = useAtomValue(guideSourceOutcomesProvider);
  const matched = useAtomValue(guideMatchedCountProvider);
  const xtream = useAtomValue(xtreamCredsProvider) !== undefined;
  const { own, refreshHours } = useAtomValue(guideSourceSettingsProvider);
  const change = {
    add: useSetAtom(GuideSourcesNotifier.add),
    edit: useSetAtom(GuideSourcesNotifier.edit),
    remove: useSetAtom(GuideSourcesNotifier.remove),
    move: useSetAtom(GuideSourcesNotifier.move),
    setHeaderOn: useSetAtom(GuideSourcesNotifier.setHeaderOn),
    setRefreshHours: useSetAtom(GuideSourcesNotifier.setRefreshHours),
    refresh: useSetAtom(refreshGuideSourcesAtom),
  };
  // The index among the user's own sources of the one being edited.
  const [editing, setEditing] = useState<number>();
  const screen = useRef<HTMLElement>(null);
  usePageFocus(screen);
  // This relies on each own source having a row, placed after the header's. With 5 rows and 3 own
  // sources, the first 2 rows are the header's.
  const headerCount = rows.length - own.length;

  return (
    <main ref={screen} style={settingsStyle.page}>
      <ScreenTopBar title={texts.title} backTo={Routes.settings} />
      <div style={settingsStyle.content}>
        <p role="status" style={summary}>
          {matched === undefined ? texts.loading : matchedCountText(matched)}
        </p>
        <ChoiceTile
          icon="schedule"
          title={texts.refreshInterval}
          labels={intervalLabels}
          current={String(refreshHours)}
          onChoose={(hours) => void change.setRefreshHours(Number(hours))}
        />
        {xtream ? <p style={summary}>{texts.providerFirst}</p> : null}
        {rows.length === 0 ? <p style={summary}>{texts.none}</p> : null}
        {rows.map((row, at) => {
          // Turns the row's position into an index into own: with 2 header rows, row 3 is own
          // source 1. Header rows come out negative, and their branch leaves the number unused.
          const ownAt = at - headerCount;
          const actions =
            row.origin === 'playlist'
              ? { onSwitch: () => void change.setHeaderOn(row.shown, !row.on) }
              : {
                  // Spreading false adds no key, so the move handlers are missing at the ends: of
                  // 3 own sources, index 0 gets only onMoveDown and index 2 only onMoveUp.
                  onEdit: () => setEditing(ownAt),
                  ...(ownAt > 0 && { onMoveUp: () => void change.move(ownAt, -1) }),
                  ...(ownAt < own.length - 1 && { onMoveDown: () => void change.move(ownAt, 1) }),
                  onRemove: () => {
                    // Removal shifts the later sources down by one, so a kept editing index could
                    // point at a different address. Any edit under way is dropped first.
                    setEditing(undefined);
                    void change.remove(ownAt);
                  },
                };
          return (
            <GuideSourceRowView
              key={`${row.origin}:${row.address}`}
              row={row}
              outcome={outcomes?.get(row.address)}
              actions={{ ...actions, onRefresh: () => change.refresh([row.address]) }}
            />
          );
        })}
        <GuideSourceForm
          key={editing ?? 'new'}
          initial={editing === undefined ? '' : (own[editing] ?? '')}
          editing={editing !== undefined}
          listed={own.filter((_address, at) => at !== editing)}
          onSave={(address) => {
            if (editing === undefined) void change.add(address);
            else void change.edit(editing, address);
            // Returns the form to adding; the branch above has already used the index.
            setEditing(undefined);
          }}
          onCancel={() => setEditing(undefined)}
        />
      </div>
    </main>
  );
}

const summary = { margin: '12px 20px', fontSize: 14, color: settingsStyle.dim };
