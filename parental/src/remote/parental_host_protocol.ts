import { JsonFields } from '@nimbrova/core';
import type {
  DeviceLockState,
  ParentalStatus,
  PinChange,
  PinCheck,
} from '../controls/parental_controls';
import { KidsModeConfig } from '../model/kids_mode_config';

/**
 * The parental routes of the host, under `/api/`, each a POST with a JSON body. PINs go to the
 * host and only verdicts come back; kids-mode configurations travel as their JSON text.
 */
export const parentalHostRoutes = Object.freeze({
  /** `{}` → `ParentalStatus` as JSON. */
  status: 'parental/status',
  /** `{ pin }` → `PinCheck`. */
  checkPin: 'parental/checkPin',
  /** `{ newPin, currentPin: text | null }` → `PinChange`. */
  setPin: 'parental/setPin',
  /** `{ pin }` → `PinCheck`. */
  clearPin: 'parental/clearPin',
  /** `{ pin, config }` (config: the `KidsModeConfig` JSON text) → `PinCheck`. */
  enableKidsMode: 'parental/enableKidsMode',
  /** `{ pin }` → `PinCheck`. */
  disableKidsMode: 'parental/disableKidsMode',
  /** `{}` → the locked ids, or null. */
  lockedChannels: 'parental/lockedChannels',
  /** `{ channelId }` → the locked ids after the change. */
  lockChannel: 'parental/lockChannel',
  /** `{ channelId, pin }` → `{ check, lockedChannels }`. */
  unlockChannel: 'parental/unlockChannel',
  /** `{ playlistId, pin: text | null }` → `PinCheck`. */
  lockDevice: 'parental/lockDevice',
  /** `{ playlistId, pin: text | null }` → `PinCheck`. */
  removeDeviceLock: 'parental/removeDeviceLock',
  /** `{ playlistId }` → `DeviceLockState`, its time as epoch ms. */
  deviceLock: 'parental/deviceLock',
});

const record = 'ParentalAnswer';

export function statusToJson(status: ParentalStatus): Record<string, unknown> {
  return { ...status, kidsModeConfig: status.kidsModeConfig?.toJson() ?? null };
}

export function statusFromJson(json: unknown): ParentalStatus {
  const fields = JsonFields.of(record, json);
  const config = fields.raw('kidsModeConfig');
  return {
    pinSet: fields.optionalBoolean('pinSet') === true,
    kidsModeEnabled: fields.optionalBoolean('kidsModeEnabled') === true,
    kidsModeConfig: config === undefined ? undefined : KidsModeConfig.fromJson(config),
    kidsModeConfigUnreadable: fields.optionalBoolean('kidsModeConfigUnreadable') === true,
    pinRetryInMs: fields.optionalInteger('pinRetryInMs') ?? 0,
  };
}

/** Fails with a TypeError on an answer that is no `PinChange`. */
export function pinChangeFromJson(json: unknown): PinChange {
  const fields = JsonFields.of(record, json);
  const kind = fields.requiredText('kind');
  switch (kind) {
    case 'accepted':
    case 'noPin':
      return { kind };
    case 'wrong':
    case 'lockedOut':
      return { kind, retryInMs: fields.optionalInteger('retryInMs') ?? 0 };
    case 'invalid':
      return { kind, message: fields.requiredText('message') };
    default:
      throw new TypeError(`${record}: unknown PIN answer "${kind}"`);
  }
}

/** Fails with a TypeError on an answer that is no `PinCheck`. */
export function pinCheckFromJson(json: unknown): PinCheck {
  const check = pinChangeFromJson(json);
  if (check.kind === 'invalid') throw new TypeError(`${record}: unexpected PIN answer "invalid"`);
  return check;
}

export function deviceLockToJson(state: DeviceLockState): Record<string, unknown> {
  return state.kind === 'locked' ? { ...state, lockedAt: state.lockedAt.getTime() } : state;
}

export function deviceLockFromJson(json: unknown): DeviceLockState {
  const fields = JsonFields.of(record, json);
  const kind = fields.requiredText('kind');
  switch (kind) {
    case 'none':
      return { kind };
    case 'unreadable':
      return { kind, message: fields.requiredText('message') };
    case 'locked':
      return {
        kind,
        lockedAt: new Date(fields.optionalInteger('lockedAt') ?? Number.NaN),
        onThisDevice: fields.optionalBoolean('onThisDevice') === true,
      };
    default:
      throw new TypeError(`${record}: unknown device lock state "${kind}"`);
  }
}

/** Fails with a TypeError on anything but a list of texts. */
export function idsFromJson(json: unknown): ReadonlySet<string> {
  if (!Array.isArray(json) || !json.every((id) => typeof id === 'string')) {
    throw new TypeError(`${record}: expected a list of channel ids`);
  }
  return new Set(json);
}
