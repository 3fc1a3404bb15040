/*
 * Checks which modules go into the start chunk and which bundler warnings are dropped because of
 * that grouping. The paths sit under an invented source folder, so only their endings can match.
 */
import { describe, expect, it } from 'vitest';
import { isGroupedLazyImportNote, isStartPathRoot } from './start_chunks.ts';

const src = '/work/app/src';

/** A module graph where only the toolkit's dialog is imported lazily, by the deferred pieces. */
const graph = {
  // Only dynamicImporters is filled in, as isStartPathRoot reads nothing else. The dialog matches
  // through its importer, deferred_modules.ts; product.tsx has an importer too, but not one listed
  // in START_PATH_LOADERS.
  getModuleInfo: (id: string) =>
    ({
      dynamicImporters: id.endsWith('/Dialog/index.js')
        ? [`${src}/platform/deferred_modules.ts`]
        : id.endsWith('/catalog/product.tsx')
          ? [`${src}/route_generator.tsx`]
          : [],
    }) as never,
};

describe('the way to Home in one file', () => {
  it.each([
    ['the splash start-up', `${src}/shell/splash_start_up.tsx`, true],
    ['Home', `${src}/home/home.tsx`, true],
    [
      'a dialog the deferred pieces load',
      '/work/app/node_modules/@mui/material/Dialog/index.js',
      true,
    ],
    ['the product page, loaded when opened', `${src}/catalog/product.tsx`, false],
    ['a language chunk', `${src}/l10n/messages_ar.json`, false],
  ])('%s is on the way: %s', (_name, id, expected) => {
    expect(isStartPathRoot(id, graph as never)).toBe(expected);
  });

  // Code and path must both match: home.tsx is on the way, yet its CIRCULAR_DEPENDENCY warning
  // still gets through.
  it.each([
    [
      'the note on a module of the way',
      `${src}/home/home_controller.ts`,
      'INEFFECTIVE_DYNAMIC_IMPORT',
      true,
    ],
    [
      'the note on any other module',
      `${src}/catalog/product.tsx`,
      'INEFFECTIVE_DYNAMIC_IMPORT',
      false,
    ],
    [
      'another warning on a module of the way',
      `${src}/home/home.tsx`,
      'CIRCULAR_DEPENDENCY',
      false,
    ],
  ])('the build leaves out %s: %s', (_name, id, code, expected) => {
    expect(isGroupedLazyImportNote({ code, id })).toBe(expected);
  });
});
