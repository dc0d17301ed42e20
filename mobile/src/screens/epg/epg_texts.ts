/** The words of the guide screen and its programme sheet. */
export const epgTexts = Object.freeze({
  emptyTitle: 'Guide',
  noPlaylist: 'Load a playlist to view the EPG.',
  title: 'TV Guide',
  back: 'Back',
  jumpToNow: 'Jump to now',
  recordings: 'Recordings',
  unavailablePrefix: 'EPG unavailable: ',
  watchLive: 'Watch live',
  scheduleRecording: 'Schedule recording',
  headingSeparator: '  •  ',
  timeSeparator: ' – ',
  // Shown before the write has finished, so it can be followed by scheduleFailed.
  scheduled: (title: string) => `"${title}" scheduled`,
  // The reason is appended unchanged, so it should read well after a colon.
  scheduleFailed: (title: string, reason: string) => `"${title}" could not be scheduled: ${reason}`,
});
