/*
 * Reads the TypeScript sources of the browser-side folders as plain text and checks what they
 * import. importsOf collects each specifier it finds in one folder together with its file, and the
 * test keeps the ones outside the allowed set, so a failure shows which file imports what.
 */
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The browser build bundles these folders: they may reach each other and these packages, which
// run in a page, but nothing of Node.
const browserFolders = ['browser', 'protocol', 'interfaces'];
const browserPackages = new Set(['axios', 'eventsource-parser']);
const source = fileURLToPath(new URL('../src/', import.meta.url));

async function importsOf(folder: string): Promise<{ file: string; specifier: string }[]> {
  const files = (await readdir(`${source}${folder}`)).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.test.ts'),
  );
  const found: { file: string; specifier: string }[] = [];
  for (const name of files) {
    const text = await readFile(`${source}${folder}/${name}`, 'utf8');
    // The first group holds the specifier of a `from '…'`, re-exports included, the second that of
    // a dynamic `import('…')`. A match fills one of them, hence the fallback.
    for (const match of text.matchAll(/\bfrom\s+'([^']+)'|\bimport\(\s*'([^']+)'/g)) {
      found.push({ file: `${folder}/${name}`, specifier: (match[1] ?? match[2])! });
    }
  }
  return found;
}

describe('browser code', () => {
  it.each(browserFolders)(
    'in %s imports nothing of Node and no Node-side folder',
    async (folder) => {
      const refused = (await importsOf(folder)).filter(({ specifier }) => {
        if (specifier.startsWith('node:')) return true;
        if (!specifier.startsWith('.')) return !browserPackages.has(specifier);
        // '../protocol/host_api' gives 'protocol', which is listed; './host_api' gives '.', but
        // passes because it stays in its own folder.
        const target = specifier.replace(/^\.\.\//, '').split('/')[0]!;
        return specifier.startsWith('../') && !browserFolders.includes(target);
      });

      expect(refused).toEqual([]);
    },
  );
});
