/*
 * Draws a full-page alert with a text and a row of buttons, from its props alone and without
 * state. The order of `actions` matters, because the first button takes focus when it appears and
 * Enter then presses it.
 */
import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { CSSProperties } from 'react';
import { playerPageStyle } from './player_page_style';

export interface MessageAction {
  /**
   * Also the button's React key, so labels must differ within one message.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** One sentence centred on the black page, with the ways on from there; the first one is focused. */
export function FullScreenMessage({
  text,
  actions,
}: {
  readonly text: string;
  /**
   * An empty list leaves the text alone, with nothing focused.
   */
  readonly actions: readonly MessageAction[];
}) {
  return (
    <div style={playerPageStyle.page}>
      <div role="alert" style={panel}>
        <p style={{ margin: 0 }}>{text}</p>
        <div style={row}>
          {actions.map((action, index) => (
            <button
              key={action.label}
              type="button"
              style={button}
              autoFocus={index === 0}
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Fills the page and centres the text and the buttons together as one block.
 */
const panel: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeContent: 'center',
  justifyItems: 'center',
  gap: 16,
  padding: 24,
  color: '#fff',
  fontSize: 16,
  textAlign: 'center',
};
const row: CSSProperties = { display: 'flex', gap: 12 };
/**
 * The colour comes from the dark theme whichever theme the app uses, since the page behind is
 * black.
 */
const button: CSSProperties = {
  padding: '10px 20px',
  border: 'none',
  borderRadius: 10,
  background: argbToCss(NimbrovaTheme.dark.colors.primary),
  color: '#fff',
  fontWeight: 600,
  cursor: 'pointer',
};
