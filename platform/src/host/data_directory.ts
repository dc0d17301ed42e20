import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';

export interface DataDirectoryEnvironment {
  readonly platform: NodeJS.Platform;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly home: string;
}

const currentEnvironment = (): DataDirectoryEnvironment => ({
  platform: process.platform,
  env: process.env,
  home: homedir(),
});

/** The user's data folder for Nimbrova, by the conventions of each system. */
export function defaultDataDirectory(
  { platform, env, home }: DataDirectoryEnvironment = currentEnvironment(),
): string {
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'Nimbrova');
  if (platform === 'win32') {
    return join(env.LOCALAPPDATA ?? join(home, 'AppData', 'Local'), 'Nimbrova');
  }
  // A relative XDG_DATA_HOME is invalid by its definition and is ignored.
  const xdg = env.XDG_DATA_HOME;
  const base = xdg !== undefined && isAbsolute(xdg) ? xdg : join(home, '.local', 'share');
  return join(base, 'nimbrova');
}
