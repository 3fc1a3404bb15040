/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { backendPaths, contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { precompress } from './scripts/precompress.ts';
import { withoutUnreachedEval } from './scripts/build_logs.ts';
import { isGroupedLazyImportNote, startChunkGroups } from './scripts/start_chunks.ts';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text of every inline script of a page (those with a src are the bundler's). */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => match[1] ?? '',
  );
}

/**
 * The built page carries the policy as a meta tag, right after the character set so that it
 * governs every script and style that follows; the page's own inline script is allowed by its
 * hash (the dev server's inline reload script would not pass it, so only builds get it).
 */
function contentSecurityPolicyTag(settings: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(settings, inlineScripts(html));
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no character set tag to follow');
        return html.replace(charset, (found) => `${found}\n    ${tag}`);
      },
    },
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's own splash carries the splash line of each language that has one. */
function splashTexts(): Plugin {
  return {
    name: 'splash-texts',
    transformIndexHtml(html) {
      const tableOf = (language: string) =>
        JSON.parse(
          readFileSync(
            resolve(import.meta.dirname, `src/l10n/hard_coded_${language}.json`),
            'utf8',
          ),
        ) as Record<string, string>;
      // Kurdish (Sorani) is "fa" in the app and "ckb" on the page.
      const lines = ['en', 'ar', 'fa']
        .map((language) => [language, tableOf(language)['splashScreen']] as const)
        .filter(([, text]) => text)
        .map(([language, text]) => {
          const lang = language === 'fa' ? 'ckb' : language;
          return `<p lang="${lang}">${escapeHtml(text!)}</p>`;
        });
      if (!html.includes('<!-- splash texts -->')) throw new Error('index.html has no splash line');
      return html.replace('<!-- splash texts -->', lines.join('\n        '));
    },
  };
}

/**
 * The splash line's font face is preloaded: the Latin one always, the Arabic-script one by the
 * page's inline script when the stored language is Arabic or Kurdish.
 */
function splashFontPreloads(): Plugin {
  return {
    name: 'splash-font-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.keys(context.bundle ?? {});
        const face = (script: string) =>
          files.find((file) =>
            new RegExp(`vazirmatn-${script}-400-normal-[^/]*\\.woff2$`).test(file),
          );
        const latin = face('latin');
        const arabic = face('arabic');
        if (!latin || !arabic) throw new Error('The splash line font faces are not in the build');
        return html
          .replace('data-arabic-font=""', `data-arabic-font="/${arabic}"`)
          .replace(
            '<title>',
            `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${latin}" />\n    <title>`,
          );
      },
    },
  };
}

/**
 * The toolkit's theme builder and provider carry a CSS-variable variant that only a theme made
 * with `cssVariables` or `colorSchemes` reaches; the app's themes have neither, so the build
 * leaves that variant out of the first screen (unit tests keep the whole toolkit).
 */
function withoutCssVariableThemes(): Plugin {
  const standIn = resolve(import.meta.dirname, 'src/no_css_variable_themes.ts');
  const replaced = new Map([
    ['/@mui/material/styles/createTheme.mjs', './createThemeWithVars.mjs'],
    ['/@mui/material/styles/ThemeProvider.mjs', './ThemeProviderWithVars.mjs'],
  ]);
  return {
    name: 'without-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/');
      for (const [file, target] of replaced) {
        if (from?.endsWith(file) && source === target) return standIn;
      }
      return null;
    },
  };
}

/**
 * Each language's chunks (besides English, which is in the first script): its texts, its fixed
 * texts, the toolkit's texts and, right to left, the mirrored styles. The page's inline script
 * preloads those of the stored language beside the first script, so that `main()` finds them in
 * and the first render waits for no second round trip.
 */
function languageChunkPreloads(): Plugin {
  const modules: Record<string, string[]> = {
    ar: [
      'l10n/messages_ar.json',
      'l10n/hard_coded_ar.json',
      'l10n/toolkit_locale_ar.ts',
      'l10n/rtl_cache.ts',
    ],
    fa: [
      'l10n/messages_fa.json',
      'l10n/hard_coded_fa.json',
      'l10n/toolkit_locale_fa.ts',
      'l10n/rtl_cache.ts',
    ],
    tr: ['l10n/messages_tr.json', 'l10n/toolkit_locale_tr.ts'],
  };
  return {
    name: 'language-chunk-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        // A chunk with the chunks it imports, less those already in `skip`.
        const collect = (fileName: string, into: Set<string>, skip = new Set<string>()) => {
          if (skip.has(fileName) || into.has(fileName)) return;
          into.add(fileName);
          const chunk = chunks.find((candidate) => candidate.fileName === fileName);
          for (const imported of chunk?.imports ?? []) collect(imported, into, skip);
        };
        const firstScript = new Set<string>();
        for (const chunk of chunks) if (chunk.isEntry) collect(chunk.fileName, firstScript);
        const attributes = Object.entries(modules).map(([language, paths]) => {
          const found = new Set<string>();
          for (const path of paths) {
            const chunk = chunks.find((candidate) =>
              candidate.facadeModuleId?.replaceAll('\\', '/').endsWith(`/src/${path}`),
            );
            if (!chunk) throw new Error(`src/${path} is not a chunk of its own`);
            collect(chunk.fileName, found, firstScript);
          }
          const files = [...found].map((file) => `/${file}`).join(' ');
          return `data-preload-${language}="${files}"`;
        });
        if (!/<html /.test(html)) throw new Error('index.html has no html tag');
        return html.replace(/<html /, `<html ${attributes.join(' ')} `);
      },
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
        // The Android app reads its files from the phone, uncompressed: they would only weigh.
        if (process.env['NO_PRECOMPRESS'] !== '1') precompress(outDir);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      withoutCssVariableThemes(),
      splashTexts(),
      splashFontPreloads(),
      languageChunkPreloads(),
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
      // The build's target already has module preloading built in.
      modulePreload: { polyfill: false },
      rollupOptions: {
        onLog: (level, log, handler) => {
          if (!isGroupedLazyImportNote(log)) withoutUnreachedEval(level, log, handler);
        },
        // The way to Home in one file besides the first script (see scripts/start_chunks.ts).
        output: { codeSplitting: { groups: startChunkGroups } },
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
