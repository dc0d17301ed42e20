import { AddressPassword } from '@nimbrova/core';
import type { SecureStorage } from '@nimbrova/parental';
import type { PreferenceStore } from '@nimbrova/platform/interfaces';

/** The refresh intervals the user picks from, in hours; 12 unless the user chose another. */
export const guideRefreshHourChoices: readonly number[] = [6, 12, 24, 72];
export const defaultGuideRefreshHours = 12;

/** One saved playlist's guide sources besides the ones its header names. */
export interface GuideSourceSettings {
  /** The user's own guide addresses in the user's order, each whole (a password included). */
  readonly own: readonly string[];
  /** The header's addresses the user switched off, each with its password masked. */
  readonly headerOff: readonly string[];
  readonly refreshHours: number;
}

export const noGuideSourceSettings: GuideSourceSettings = Object.freeze({
  own: [],
  headerOff: [],
  refreshHours: defaultGuideRefreshHours,
});

/**
 * Preference store entry, one per saved playlist: JSON `{"own": [...], "headerOff": [...],
 * "refreshHours": N}`, every password in an address masked.
 */
export const guideSourcesKey = 'nimbrova.guide_sources';

/**
 * Encrypted store entry beside each preference entry ("nimbrova.guide_sources.2" has
 * "nimbrova.guide_sources.2:passwords"): the passwords taken out of the `own` addresses, a
 * JSON array aligned with them (null where an address holds none).
 */
export const guideSourcePasswordsKeyOf = (key: string): string => `${key}:passwords`;

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Decodes the stored settings JSON; fails on any other shape. */
function storedSettingsFromJson(text: string): GuideSourceSettings {
  const { own, headerOff, refreshHours } = JSON.parse(text) as Record<string, unknown>;
  if (!isTextList(own) || !isTextList(headerOff) || typeof refreshHours !== 'number') {
    throw new TypeError('Expected guide source settings');
  }
  if (!guideRefreshHourChoices.includes(refreshHours)) {
    return { own, headerOff, refreshHours: defaultGuideRefreshHours };
  }
  return { own, headerOff, refreshHours };
}

/** Decodes the stored passwords JSON, an array of text or null; fails on any other shape. */
function storedPasswordsFromJson(text: string): readonly (string | null)[] {
  const passwords: unknown = JSON.parse(text);
  if (!Array.isArray(passwords) || !passwords.every((p) => p === null || typeof p === 'string')) {
    throw new TypeError('Expected a JSON array of passwords');
  }
  return passwords as (string | null)[];
}

/** The settings under `key`, their passwords put back from the encrypted store. */
export async function readGuideSourceSettings(
  preferences: PreferenceStore,
  secure: SecureStorage,
  key: string,
): Promise<GuideSourceSettings | undefined> {
  const text = await preferences.getString(key);
  if (text === undefined) return undefined;
  const stored = storedSettingsFromJson(text);
  const secret = await secure.read(guideSourcePasswordsKeyOf(key));
  const passwords = secret === undefined ? [] : storedPasswordsFromJson(secret);
  const own = stored.own.map((address, index) => {
    const password = passwords[index];
    return password === null || password === undefined
      ? address
      : AddressPassword.join(address, password);
  });
  return { ...stored, own };
}

/** Stores the settings, the passwords in their addresses first, in the encrypted store. */
export async function writeGuideSourceSettings(
  preferences: PreferenceStore,
  secure: SecureStorage,
  key: string,
  settings: GuideSourceSettings,
): Promise<void> {
  const split = settings.own.map((address) => AddressPassword.split(address));
  const passwords = split.map((part) => part.password ?? null);
  // The passwords first: a stored list never names a password that is not stored yet.
  const passwordsKey = guideSourcePasswordsKeyOf(key);
  if (passwords.every((password) => password === null)) await secure.delete(passwordsKey);
  else await secure.write(passwordsKey, JSON.stringify(passwords));
  const own = split.map((part) => part.address);
  const { headerOff, refreshHours } = settings;
  await preferences.setString(key, JSON.stringify({ own, headerOff, refreshHours }));
}
