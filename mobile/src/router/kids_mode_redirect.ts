import { kidsModeBlockedPaths, Routes } from './routes';

/** Where a navigation to `path` goes instead, or undefined to let it through. */
export function kidsModeRedirect(path: string, kidsModeOn: boolean): string | undefined {
  if (!kidsModeOn) return undefined;
  return kidsModeBlockedPaths.some((blocked) => path.startsWith(blocked)) ? Routes.home : undefined;
}
