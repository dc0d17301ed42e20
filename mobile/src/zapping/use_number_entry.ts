import { useEffect, useRef, useState } from 'react';
import { NumberEntry } from './number_entry';

/** A channel number typed on the screen, and the digits shown meanwhile; `onCommit` takes it. */
export function useNumberEntry(onCommit: (digits: string) => void): {
  readonly entry: NumberEntry;
  readonly digits: string;
} {
  const latest = useRef(onCommit);
  latest.current = onCommit;
  const [digits, setDigits] = useState('');
  const [entry] = useState(
    () => new NumberEntry({ onCommit: (typed) => latest.current(typed), onChange: setDigits }),
  );
  useEffect(() => () => entry.dispose(), [entry]);
  return { entry, digits };
}
