/*
 * Shows the number of hidden categories and opens the sheet that lists them; with none hidden the
 * row gets no tap handler.
 */
import { hiddenCategoriesProvider } from '@nimbrova/providers';
import { useAtomValue } from 'jotai/react';
import { useState } from 'react';
import { HiddenCategoriesSheet } from './hidden_categories_sheet';
import { _SettingsTile } from './settings_tile';
import { hiddenCountText, settingsTexts } from './settings_texts';

/** How many categories are hidden; tapping lists them to show them again. */
export function _HiddenCategoriesTile() {
  const hidden = useAtomValue(hiddenCategoriesProvider);
  // Kept apart from the count, so showing the last category from within the sheet leaves the sheet
  // open until it is closed.
  const [managing, setManaging] = useState(false);
  return (
    <>
      <_SettingsTile
        icon="visibilityOff"
        title={settingsTexts.hiddenCategories}
        subtitle={hiddenCountText(hidden.size)}
        onTap={hidden.size === 0 ? undefined : () => setManaging(true)}
      />
      {managing ? <HiddenCategoriesSheet onClose={() => setManaging(false)} /> : null}
    </>
  );
}
