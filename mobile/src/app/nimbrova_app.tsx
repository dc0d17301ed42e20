import { activePlaylistNotifierProvider, recordingSchedulerProvider } from '@nimbrova/providers';
import { appTexts, NimbrovaTheme, themeStyleSheet } from '@nimbrova/ui';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useRemoteControl } from '../navigation/use_remote_control';
import { appRouterProvider } from '../router/app_router';

const styleSheet = themeStyleSheet(NimbrovaTheme.dark);

/**
 * The root view: keeps the recording scheduler running, starts the restore of the last playlist
 * (its cache is read while the splash shows, not after it) and shows the current router.
 */
export function NimbrovaApp() {
  useAtomValue(recordingSchedulerProvider);
  const store = useStore();
  useEffect(() => void store.set(activePlaylistNotifierProvider), [store]);
  const router = useAtomValue(appRouterProvider);
  // A replaced router must stop listening to the history.
  useEffect(() => () => router.dispose(), [router]);
  useRemoteControl(router);
  useEffect(() => {
    document.title = appTexts.title;
    document.documentElement.lang = appTexts.locale;
  }, []);
  return (
    <>
      <style>{styleSheet}</style>
      <RouterProvider router={router} />
    </>
  );
}
