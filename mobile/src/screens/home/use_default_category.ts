import { appSettingsProvider } from '@nimbrova/providers';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect } from 'react';
import { homeSessionAtom } from './home_session';

/**
 * Takes the stored default category over once, as soon as the settings have loaded, unless the
 * user has chosen a category by then.
 */
export function useDefaultCategory(): void {
  const { defaultCategory } = useAtomValue(appSettingsProvider);
  const store = useStore();
  useEffect(() => {
    const session = store.get(homeSessionAtom);
    if (session.defaultCategoryApplied || defaultCategory === '') return;
    const unchosen = session.selection.categoryKey === '';
    store.set(homeSessionAtom, {
      ...session,
      defaultCategoryApplied: true,
      selection: unchosen
        ? { ...session.selection, categoryKey: defaultCategory }
        : session.selection,
    });
  }, [defaultCategory, store]);
}
