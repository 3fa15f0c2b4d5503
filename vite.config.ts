/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './scripts/chromium.js';
import { mainPageChunk } from './scripts/chunking.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The end-to-end tests' own pages (the image cache's and the shared widgets') are built only in the
// mode "e2e", into their own folder: a release build holds none of their code.
const E2E_PAGES = {
  images: fileURLToPath(new URL('./e2e-pages/images.html', import.meta.url)),
  widgets: fileURLToPath(new URL('./e2e-pages/widgets.html', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(mode === 'e2e' ? E2E_PAGES : {}),
      },
      // View models print their class names; minified names would make those lines useless.
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: mainPageChunk(), debugName: 'main-page' }],
        },
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  // SQLite's WebAssembly file is found next to its module; pre-bundling would move the module away from it.
  optimizeDeps: {
    include: [
      '@capacitor/core',
      '@capacitor/filesystem',
      '@capacitor/filesystem/dist/esm/web.js',
      '@capacitor/preferences/dist/esm/web.js',
      '@capacitor/preferences',
      '@capacitor/app',
      // Found late on a cold cache, these would reload a running browser test and load React twice.
      'react',
      'react-dom/client',
      'react/jsx-dev-runtime',
      '@testing-library/react',
      '@capacitor/text-zoom',
      'dompurify',
    ],
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: { format: 'es' },
  test: {
    reporters: ['default', './scripts/vitest-count-reporter.ts'],
    // A test's console output is shown only when the test fails, so a real warning stands out.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: [
            'src/**/*.test.{ts,tsx}',
            'dev-server/**/*.test.ts',
            'integration/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
}));
