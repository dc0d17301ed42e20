const loopbackNames: ReadonlySet<string> = new Set([
  '127.0.0.1',
  'localhost',
  'localhost.',
  '[::1]',
  '0.0.0.0',
]);
const defaultPorts: Readonly<Record<string, number>> = { 'http:': 80, 'https:': 443 };

/**
 * Whether a request's Host header names this host exactly. Anything else is refused, so that a
 * web page whose domain was rebound to 127.0.0.1 cannot reach the host under its own name.
 */
export function isOwnHostHeader(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const name = host.toLowerCase();
  return name === `127.0.0.1:${port}` || name === `localhost:${port}`;
}

/** Whether `url` reaches this host through a loopback name and its port. */
export function isOwnAddress(url: URL, port: number): boolean {
  const urlPort = url.port === '' ? defaultPorts[url.protocol] : Number(url.port);
  return urlPort === port && loopbackNames.has(url.hostname);
}
