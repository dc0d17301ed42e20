/*
 * Keeps the English wording of the home screen's sheets in one frozen object, as plain strings and
 * as functions that put in a name or count. `Object.freeze` reaches only one level, so the nested
 * lists and the sort labels are frozen separately. `weekdays` and `months` are indexed by
 * `getDay()` and `getMonth()`, so they must start at Sunday and January.
 */
import type { ChannelSortOrder } from '@nimbrova/providers';

/** The words of the home screen's sheets, dialogs and search page. */
export const homeSheetTexts = Object.freeze({
  searchHint: 'Search',
  back: 'Back',
  clearQuery: 'Clear',
  programmes: 'Programmes',
  today: 'Today',
  tomorrow: 'Tomorrow',
  yesterday: 'Yesterday',
  weekdays: Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']),
  months: Object.freeze([
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ]),

  // Expects a finished label, such as one of `sortLabels` below, whose `satisfies` makes a sort
  // order without a label a compile error.
  sortTooltip: (label: string) => `Sort: ${label}`,
  sortTitle: 'Sort Channels',
  sortLabels: Object.freeze({
    original: 'Default Order',
    nameAZ: 'Name A → Z',
    nameZA: 'Name Z → A',
  } satisfies Record<ChannelSortOrder, string>),

  lockChannel: 'Lock Channel',
  unlockChannel: 'Unlock Channel',
  addToMyGroup: 'Add to My Group',

  addToGroupTitle: (channelName: string) => `Add "${channelName}" to…`,
  noGroups: 'No groups yet',
  noGroupsHint: 'Create one with the + button in the sidebar',
  // Only exactly 1 is singular: 0 gives "0 channels" and 1 gives "1 channel".
  channelCount: (count: number) => `${count} channel${count === 1 ? '' : 's'}`,

  newGroup: 'New Group',
  renameGroup: 'Rename Group',
  groupNameHint: 'Group name',
  cancel: 'Cancel',
  create: 'Create',
  save: 'Save',

  rename: 'Rename',
  deleteGroup: 'Delete group',

  setAsDefault: 'Set as Default Category',
  removeAsDefault: 'Remove as Default',
  hideCategory: 'Hide Category',
  showCategory: 'Show Category',
  defaultCleared: 'Default category cleared',
  setAsDefaultDone: (name: string) => `"${name}" set as default`,
  hiddenDone: (name: string) => `"${name}" hidden`,
  visibleDone: (name: string) => `"${name}" is now visible`,
});
