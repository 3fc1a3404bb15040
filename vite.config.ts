/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { backendPaths, contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { precompress } from './scripts/precompress.ts';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The built page carries the policy as a meta tag, right after the character set so that it
 * governs every script and style that follows (the dev server's inline reload script would not
 * pass it, so only builds get it).
 */
function contentSecurityPolicyTag(settings: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
      const charset = /<meta charset="UTF-8" \/>/i;
      if (!charset.test(html)) throw new Error('index.html has no character set tag to follow');
      return html.replace(charset, (found) => `${found}\n    ${tag}`);
    },
  };
}

/** Compressed copies of the finished build (the service worker's files included). */
function precompressedFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        precompress(outDir);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      contentSecurityPolicyTag(settings),
      // The web build starts offline from its own files; answers of the backend and its services
      // are never kept. The Android app does not register it (its files are on the phone).
      VitePWA({
        injectRegister: false,
        registerType: 'autoUpdate',
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{html,js,css,woff2,woff,png,jpg,jpeg,gif,svg,webp,json}'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: backendPaths(settings).map(
            (path) => new RegExp(`^${escapeRegExp(path)}`),
          ),
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          skipWaiting: true,
        },
      }),
      precompressedFiles(),
    ],
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // The sanitiser is pure until used; without this, every importer of the HTML helpers would
        // carry it into the first screen.
        treeshake: { moduleSideEffects: (id: string) => !id.includes('/node_modules/dompurify/') },
      },
    },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      testTimeout: 15000,
    },
  };
});
