import { type CSSProperties, type KeyboardEvent, useRef } from 'react';
import { argbToCss } from '../theme/argb_color';
import { NimbrovaTheme } from '../theme/nimbrova_theme';

export interface TabBarTab<K extends string> {
  readonly key: K;
  readonly label: string;
}

export interface TabBarProps<K extends string> {
  readonly tabs: readonly TabBarTab<K>[];
  readonly selected: K;
  /** A tap, or Left and Right, chose `key`. */
  readonly onSelect: (key: K) => void;
  /** Starts the ids of the tabs and of their panels (`tabPanelProps`); unique on the page. */
  readonly idPrefix: string;
}

const tabId = (idPrefix: string, key: string) => `${idPrefix}-tab-${key}`;
const panelId = (idPrefix: string, key: string) => `${idPrefix}-panel-${key}`;

/** What the panel of tab `key` carries: its id, its role, the tab that names it, and `hidden`. */
export function tabPanelProps(idPrefix: string, key: string, selected: string) {
  return {
    id: panelId(idPrefix, key),
    role: 'tabpanel',
    'aria-labelledby': tabId(idPrefix, key),
    hidden: key !== selected,
  } as const;
}

const { colors } = NimbrovaTheme.dark;

/**
 * A row of tabs across the screen, the selected one underlined in the accent colour. Only the
 * selected tab takes Tab focus; Left and Right move to the neighbour tab, round at the ends.
 */
export function TabBar<K extends string>({ tabs, selected, onSelect, idPrefix }: TabBarProps<K>) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  // The neighbour in the row is the tab to go to, not the nearest control on screen.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const step = event.key === 'ArrowRight' ? 1 : -1;
    const index = tabs.findIndex(({ key }) => key === selected);
    const next = (index + step + tabs.length) % tabs.length;
    const target = tabs[next];
    if (target === undefined) return;
    onSelect(target.key);
    buttons.current[next]?.focus();
  };

  return (
    <div role="tablist" style={bar} onKeyDown={onKeyDown}>
      {tabs.map(({ key, label }, index) => (
        <button
          key={key}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          id={tabId(idPrefix, key)}
          type="button"
          role="tab"
          aria-selected={selected === key}
          aria-controls={panelId(idPrefix, key)}
          tabIndex={selected === key ? 0 : -1}
          onClick={() => onSelect(key)}
          style={tabStyle(selected === key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const bar: CSSProperties = { display: 'flex', background: argbToCss(colors.surface) };
const tabStyle = (isSelected: boolean): CSSProperties => ({
  flex: 1,
  padding: '12px 0',
  border: 'none',
  borderBottom: `2px solid ${isSelected ? argbToCss(colors.primary) : 'transparent'}`,
  background: 'transparent',
  color: argbToCss(isSelected ? colors.primary : colors.secondaryText),
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
});
