/**
 * The connect card's text as the field shows it: the values of the secret key lines are masked,
 * and the real values wait beside it until the configuration is read.
 */
export interface ConcealedConfig {
  /** What the field shows. */
  readonly shown: string;
  /** Mask → the secret it stands for, for the masks `shown` still holds. */
  readonly secrets: ReadonlyMap<string, string>;
}

export const emptyConcealedConfig: ConcealedConfig = Object.freeze({
  shown: '',
  secrets: new Map<string, string>(),
});

// Public keys are public; the private and the preshared key are the secrets of a configuration.
const secretLine = /^(\s*(?:privatekey|presharedkey)\s*=\s*)(.*?)(\s*)$/i;
const bullets = '••••••••';
// Enough of a key for the user to tell two keys apart; a short value shows nothing of itself.
const shownPrefixLength = 4;

function maskFor(secret: string, taken: ReadonlyMap<string, string>): string {
  const base =
    secret.length > 2 * shownPrefixLength ? secret.slice(0, shownPrefixLength) + bullets : bullets;
  for (let n = 1; ; n++) {
    const mask = n === 1 ? base : `${base} ${n}`;
    const holder = taken.get(mask);
    if (holder === undefined || holder === secret) return mask;
  }
}

function mapSecretValues(text: string, replace: (value: string) => string): string {
  return text
    .split('\n')
    .map((line) => {
      const match = secretLine.exec(line);
      if (!match || match[2] === '') return line;
      return match[1] + replace(match[2]!) + match[3];
    })
    .join('\n');
}

/**
 * The field after an edit to `text`. Secrets whose masks the text no longer holds are forgotten;
 * with `conceal`, every secret value still in the clear is masked.
 */
export function concealedConfig(
  text: string,
  previous: ReadonlyMap<string, string>,
  conceal: boolean,
): ConcealedConfig {
  const secrets = new Map<string, string>();
  const shown = mapSecretValues(text, (value) => {
    const known = previous.get(value) ?? secrets.get(value);
    if (known !== undefined) {
      secrets.set(value, known);
      return value;
    }
    if (!conceal) return value;
    const mask = maskFor(value, new Map([...previous, ...secrets]));
    secrets.set(mask, value);
    return mask;
  });
  return { shown, secrets };
}

/** The text with every mask replaced by its secret: what the configuration reader gets. */
export function revealedConfig({ shown, secrets }: ConcealedConfig): string {
  return mapSecretValues(shown, (value) => secrets.get(value) ?? value);
}
