/*
 * Takes a pasted or typed tunnel configuration, hides its keys in the field and hands the parsed
 * result to the owner. Every edit passes through the masking step, which returns the text to show
 * together with the secrets behind its masks. Pressing the button puts the secrets back, parses
 * the text, and either reports a problem under the field or calls `onConnect`.
 */
import { AppIcon, argbToCss, NimbrovaTheme } from '@nimbrova/ui';
import type { WireGuardConfig } from '@nimbrova/vpn';
import { type CSSProperties, useId, useRef, useState } from 'react';
import { concealedConfig, emptyConcealedConfig, revealedConfig } from './config_key_mask';
import { readConfigText } from './config_reading';
import { vpnTexts } from './vpn_texts';

/**
 * The configuration field and "Connect". Keys are masked as soon as they are pasted, or when the
 * field loses focus after typing; the real values live only in this card until it is closed.
 * "Connect" stays enabled while a connection is being made.
 */
export function _ConnectCard({
  onConnect,
}: {
  /**
   * Called only with a configuration that parsed; blank or invalid text never reaches it.
   */
  readonly onConnect: (config: WireGuardConfig) => void;
}) {
  // The shown text and its secrets share one state value, because a mask without its matching
  // secret could not be turned back into the key.
  const [field, setField] = useState(emptyConcealedConfig);
  const [problem, setProblem] = useState<string>();
  // Carries the fact of a paste from the paste event to the change event that follows it; a ref is
  // readable there at once and causes no render.
  const pasting = useRef(false);
  const fieldId = useId();
  const problemId = useId();

  const connect = () => {
    // Reveals first, since the parser would otherwise be given the bullets; keys still in the
    // clear pass through unchanged.
    const reading = readConfigText(revealedConfig(field));
    if (reading.kind === 'empty') return;
    if (reading.kind === 'invalid') return setProblem(reading.message);
    setProblem(undefined);
    onConnect(reading.config);
  };

  return (
    <section style={card}>
      <label htmlFor={fieldId} style={caption}>
        {vpnTexts.configCaption}
      </label>
      <textarea
        id={fieldId}
        rows={10}
        value={field.shown}
        placeholder={vpnTexts.configHint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-invalid={problem !== undefined}
        aria-describedby={problem === undefined ? undefined : problemId}
        onPaste={() => {
          pasting.current = true;
        }}
        onChange={(event) => {
          // A paste masks every key line in the whole text, including one typed earlier; plain
          // typing only keeps the masks already there.
          setField(concealedConfig(event.target.value, field.secrets, pasting.current));
          // Reset for the next edit, or a key being typed would be masked after its first
          // character.
          pasting.current = false;
          // The message described the text before this edit.
          setProblem(undefined);
        }}
        onBlur={() => setField((shown) => concealedConfig(shown.shown, shown.secrets, true))}
        style={textField}
      />
      <p style={note}>{vpnTexts.keysHidden}</p>
      {problem === undefined ? null : (
        <p id={problemId} role="alert" style={problemStyle}>
          {problem}
        </p>
      )}
      <button type="button" style={button} onClick={connect}>
        <AppIcon name="lock" size={20} />
        {vpnTexts.connect}
      </button>
    </section>
  );
}

/**
 * These constants may stand below the component because it reads them only when it renders, after
 * the module has been evaluated.
 */
const { colors } = NimbrovaTheme.dark;
const card: CSSProperties = { display: 'flex', flexDirection: 'column' };
const caption: CSSProperties = {
  marginBottom: 8,
  fontSize: 12,
  color: argbToCss(colors.secondaryText),
};
/**
 * With `border-box`, padding and border count towards the full width, so the field does not stick
 * out of the card.
 */
const textField: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  resize: 'vertical',
  fontFamily: 'ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace',
  fontSize: 12,
  lineHeight: 1.5,
};
const note: CSSProperties = {
  margin: '8px 0 0',
  fontSize: 12,
  color: argbToCss(colors.secondaryText, 0.7),
};
const problemStyle: CSSProperties = {
  margin: '12px 0 0',
  padding: '10px 14px',
  borderRadius: 8,
  fontSize: 13,
  color: argbToCss(colors.error),
  background: argbToCss(colors.error, 0.1),
};
const button: CSSProperties = {
  marginTop: 16,
  height: 48,
  border: 'none',
  borderRadius: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  fontSize: 15,
  fontWeight: 700,
  color: '#fff',
  background: argbToCss(colors.primary),
  cursor: 'pointer',
};
