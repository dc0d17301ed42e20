import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The host serves mobile/dist by default; tests build into a temp directory instead.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // One bundle for a locally served app; the size warning speaks to pages served over the web.
    chunkSizeWarningLimit: 1_024,
    rolldownOptions: {
      onwarn(warning, warn) {
        // React's "use client" markers mean nothing in a browser-only bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
