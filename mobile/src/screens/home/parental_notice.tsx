import {
  asyncValueOf,
  kidsModeConfigUnreadableProvider,
  lockedElsewhereNoticeProvider,
} from '@nimbrova/providers';
import { argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import { useAtomValue } from 'jotai/react';
import type { CSSProperties } from 'react';
import { kidsModeExitTexts } from './kids_mode_exit_texts';

const { colors } = NimbrovaTheme.dark;
const lockedElsewhereValue = asyncValueOf(lockedElsewhereNoticeProvider);

/** Says why kids mode shows no channel at all: its settings could not be read. */
export function KidsModeNotice() {
  const unreadable = useAtomValue(kidsModeConfigUnreadableProvider);
  return unreadable ? <Notice text={kidsModeExitTexts.settingsUnreadable} /> : null;
}

/** Says why the last playlist did not come back: it is locked to another device. */
export function LockedElsewhereNotice() {
  const notice = useAtomValue(lockedElsewhereValue);
  return notice.state === 'value' && notice.value !== undefined ? (
    <Notice text={notice.value} />
  ) : null;
}

function Notice({ text }: { readonly text: string }) {
  return (
    <p role="alert" style={style}>
      {text}
    </p>
  );
}

const style: CSSProperties = {
  margin: '8px 16px',
  padding: '10px 14px',
  borderRadius: 8,
  fontSize: 14,
  color: argbToCss(colors.error),
  border: `1px solid ${argbToCss(colors.error)}`,
};
