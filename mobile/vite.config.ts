import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The host serves mobile/dist by default; tests build into a temp directory instead.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // hls.js alone is ~580 kB and cannot split further; every chunk of the app's own stays far below.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // The stream engines and React change seldom and load apart from the app's own code.
        codeSplitting: {
          groups: [
            { name: 'hls', test: /node_modules[\\/]hls\.js[\\/]/ },
            { name: 'mpegts', test: /node_modules[\\/]mpegts\.js[\\/]/ },
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|react-router|scheduler)[\\/]/,
            },
          ],
        },
      },
      onwarn(warning, warn) {
        // React's "use client" markers mean nothing in a browser-only bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
