/** What stands in for a password that has been taken out of an address. */
export const passwordMask = '***';

// Within the query only: "…?a=1&password=<raw>&…", the raw value as written.
const passwordParameter = /(^|&)(password=)([^&]*)/g;

/**
 * The password a playlist address carries in its query ("…/get.php?username=…&password=…"):
 * taken out so that the address can be stored and shown, and put back to use it again.
 */
export const AddressPassword = {
  /**
   * The address with every non-empty "password" value replaced by the mask, and the password
   * as the server reads it (decoded), when the address still held one in the clear.
   */
  split(address: string): { readonly address: string; readonly password?: string } {
    let password: string | undefined;
    const masked = mapQuery(address, (query) =>
      query.replace(passwordParameter, (match, start: string, key: string, raw: string) => {
        if (raw === '' || raw === passwordMask) return match;
        password ??= decodeQueryValue(raw);
        return `${start}${key}${passwordMask}`;
      }),
    );
    return password === undefined ? { address: masked } : { address: masked, password };
  },

  /** The address with each masked "password" value replaced by `password`, query-encoded. */
  join(address: string, password: string): string {
    const encoded = encodeURIComponent(password);
    return mapQuery(address, (query) =>
      query.replace(passwordParameter, (match, start: string, key: string, raw: string) =>
        raw === passwordMask ? `${start}${key}${encoded}` : match,
      ),
    );
  },
};

/** Applies `change` to the query text (between "?" and "#", without them). */
function mapQuery(address: string, change: (query: string) => string): string {
  const start = address.indexOf('?');
  const fragment = address.indexOf('#');
  if (start < 0 || (fragment >= 0 && fragment < start)) return address;
  const end = fragment < 0 ? address.length : fragment;
  return address.slice(0, start + 1) + change(address.slice(start + 1, end)) + address.slice(end);
}

// Decoded the way the address parser reads a query, so it matches what the server receives.
function decodeQueryValue(raw: string): string {
  return new URLSearchParams(`v=${raw}`).get('v') ?? raw;
}
