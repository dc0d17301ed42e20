/*
 * Lists the hidden categories in a bottom sheet, drawn from the shared set, so a row goes away
 * when its category is shown again. A row's button brings back one category and leaves the sheet
 * open, while the toolbar button brings back the lot and closes it.
 */
import { HiddenCategoriesNotifier, hiddenCategoriesProvider } from '@nimbrova/providers';
import { AppIcon, BottomSheet } from '@nimbrova/ui';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { type CSSProperties, useRef } from 'react';
import { settingsStyle } from './settings_style';
import { settingsTexts } from './settings_texts';

const sheetHeight = { min: 0.3, max: 0.85, initial: 0.5 } as const;

/** The hidden categories in the order they were hidden, each with a way to show it again. */
export function HiddenCategoriesSheet({ onClose }: { readonly onClose: () => void }) {
  const hidden = useAtomValue(hiddenCategoriesProvider);
  const show = useSetAtom(HiddenCategoriesNotifier.show);
  const clearAll = useSetAtom(HiddenCategoriesNotifier.clearAll);
  // Takes the focus when the last remaining row is removed and there is no neighbour to receive
  // it.
  const showAllButton = useRef<HTMLButtonElement>(null);
  return (
    <BottomSheet
      title={settingsTexts.hiddenCategories}
      heightFraction={sheetHeight}
      onClose={onClose}
    >
      <div style={toolbar}>
        <button
          ref={showAllButton}
          type="button"
          style={textButton}
          onClick={() => {
            // The sheet closes without waiting for the clearing to finish.
            void clearAll();
            onClose();
          }}
        >
          {settingsTexts.showAll}
        </button>
      </div>
      <hr style={settingsStyle.divider} />
      <ul style={list}>
        {[...hidden].map((name) => (
          <li key={name} style={entry}>
            <AppIcon name="visibilityOff" size={20} color={settingsStyle.dim} />
            <span style={nameStyle}>{name}</span>
            <button
              type="button"
              style={textButton}
              aria-label={`${settingsTexts.show} ${name}`}
              onClick={(event) => {
                // The row goes away with its button; focus stays in the sheet, on a neighbour.
                const entryRow = event.currentTarget.closest('li');
                // The next row is preferred and the previous one is the fallback: with News,
                // Sports and Kids listed, showing Sports focuses Kids, and showing Kids focuses
                // Sports.
                const neighbour = entryRow?.nextElementSibling ?? entryRow?.previousElementSibling;
                // This has to run before show, while the row is still in the list; once it is
                // removed, its siblings can no longer be reached from it and the focus is lost
                // with the button.
                (neighbour?.querySelector('button') ?? showAllButton.current)?.focus();
                void show(name);
              }}
            >
              {settingsTexts.show}
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}

const toolbar: CSSProperties = { display: 'flex', justifyContent: 'flex-end', padding: '0 12px' };
const textButton: CSSProperties = {
  padding: '8px 12px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  color: settingsStyle.accent,
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
};
const list: CSSProperties = { margin: 0, padding: 0, listStyle: 'none' };
const entry: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '4px 12px 4px 20px',
  minHeight: 48,
};
/**
 * Takes the free width and cuts a long name with an ellipsis on one line, so the button keeps its
 * place.
 */
const nameStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
