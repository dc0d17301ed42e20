import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where `npm run build -w @nimbrova/mobile` puts the app, when a build is there. */
export function builtAppDirectory(): string | undefined {
  const directory = fileURLToPath(new URL('../../dist', import.meta.url));
  return existsSync(`${directory}/index.html`) ? directory : undefined;
}
