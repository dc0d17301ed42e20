/** The words of the recordings screen. */
export const recordingsTexts = Object.freeze({
  title: 'Recordings',
  scheduledTab: 'Scheduled',
  completedTab: 'Completed',
  noScheduled: 'No scheduled recordings.\nTap a future programme in the Guide to schedule one.',
  noCompleted: 'No completed recordings yet.',
  errorPrefix: 'Error: ',
  loading: 'Loading',
  play: 'Play recording',
  delete: 'Delete',
  cancel: 'Cancel',
  deleteTitle: 'Delete recording?',
  // A function, because the title is known only when the question is asked: "News" gives `"News"
  // will be removed from the list.` The title is inserted as it is.
  deleteMessage: (title: string) => `"${title}" will be removed from the list.`,
  deleteFailed: 'The recording could not be deleted.',
  subtitleSeparator: '  •  ',
});
