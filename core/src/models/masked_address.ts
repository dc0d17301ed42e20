import { AddressPassword, passwordMask } from './address_password';

// "scheme://user:password@host…"
const userInfoPassword = /^([a-z][a-z0-9+.-]*:\/\/[^/?#@:]*):([^/?#@]*)@/i;
const schemeAndAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

// Xtream stream and catch-up paths carry the password as a path segment, by protocol:
// /<user>/<password>/<id>.<ext>, /live|movie|series/<user>/<password>/<file>,
// /timeshift/<user>/<password>/<minutes>/<start>/<id>.ts
const streamPaths: readonly RegExp[] = [
  /^(\/timeshift\/[^/]+\/)([^/]+)(\/.*)$/,
  /^(\/(?:live|movie|series)\/[^/]+\/)([^/]+)(\/[^/]+)$/,
  /^(\/[^/]+\/)([^/]+)(\/\d+(?:\.\w+)?)$/,
];

/**
 * The address as it may be shown in a message: every password it carries (query value, user
 * information, Xtream stream path segment) replaced by "***".
 */
export function maskedAddress(address: string): string {
  const withoutQueryPassword = AddressPassword.split(address).address;
  const withoutUserInfo = withoutQueryPassword.replace(userInfoPassword, `$1:${passwordMask}@`);
  return maskStreamPath(withoutUserInfo);
}

/** `text` with every occurrence of `address` replaced by its masked form. */
export function maskAddressIn(text: string, address: string): string {
  return address === '' ? text : text.split(address).join(maskedAddress(address));
}

function maskStreamPath(address: string): string {
  const origin = schemeAndAuthority.exec(address)?.[0];
  if (origin === undefined) return address;
  const rest = address.slice(origin.length);
  const pathEnd = rest.search(/[?#]/);
  const path = pathEnd < 0 ? rest : rest.slice(0, pathEnd);
  const tail = pathEnd < 0 ? '' : rest.slice(pathEnd);
  for (const form of streamPaths) {
    const match = form.exec(path);
    if (match) return `${origin}${match[1]}${passwordMask}${match[3]}${tail}`;
  }
  return address;
}
