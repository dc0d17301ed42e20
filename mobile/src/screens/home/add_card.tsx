/*
 * Renders a dashed, card-sized button that navigates to a route when clicked. The three props
 * default independently, so a caller that passes another `to` has to pass a label too, or the card
 * still offers to add a playlist.
 */
import type { CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { Routes } from '../../router/routes';
import { homeStyle } from './home_style';
import { cardSize } from './playlist_card';
import { startPanelTexts } from './start_panel_texts';

/** The card that opens the add-playlist screen, or, given them, another screen's. */
export function AddCard({
  to = Routes.addPlaylist,
  label = startPanelTexts.addPlaylist,
  mark = '+',
}: {
  readonly to?: string;
  readonly label?: string;
  readonly mark?: string;
}) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)} style={card}>
      <span style={plus} aria-hidden="true">
        {mark}
      </span>
      {label}
    </button>
  );
}

const card: CSSProperties = {
  ...cardSize,
  border: `1px dashed ${homeStyle.line}`,
  borderRadius: 12,
  background: homeStyle.card,
  color: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  cursor: 'pointer',
};
/**
 * The line height repeats the 36px height, which centres the one-line mark vertically; change the
 * two together, and the width with them to keep the circle.
 */
const plus: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  background: homeStyle.accent,
  color: '#fff',
  fontSize: 24,
  lineHeight: '36px',
  textAlign: 'center',
};
