// The chunks of the way to Home. Left to itself the bundler cuts every lazily loaded page, and
// each set of modules that a different set of pages shares, into a file of its own: Home's first
// load fetched some sixty small scripts, each with its own preload link. What the splash and Home
// load anyway is grouped into one file here; the first script keeps what it had (its size has a
// budget of its own), and every other lazy page keeps its own chunks.
import type { Rollup } from 'vite';

type Group = Rollup.CodeSplittingGroup;
type ModuleGraph = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];

/**
 * The modules loaded lazily on the way to Home, by the end of their path: the splash's start-up,
 * the tab host and Home (fetched while the splash runs) and the lists the splash loads early.
 */
export const START_PATH = [
  '/src/shell/splash_start_up.tsx',
  '/src/shell/pages.tsx',
  '/src/home/home.tsx',
  '/src/home/home_controller.ts',
  '/src/repository/city_repository.ts',
];

/**
 * Modules whose every lazy import is on the way too: the toolkit's dialogs and snack bars, which
 * the tab host's first dialog or an idle moment after the start loads.
 */
export const START_PATH_LOADERS = ['/src/platform/deferred_modules.ts'];

const endsWithOneOf = (id: string, ends: readonly string[]) => {
  const path = id.replaceAll('\\', '/');
  return ends.some((end) => path.endsWith(end));
};

/** True for a module that starts the way to Home; the group takes what it imports too. */
export function isStartPathRoot(id: string, graph: ModuleGraph): boolean {
  if (endsWithOneOf(id, START_PATH)) return true;
  const importers = graph.getModuleInfo(id)?.dynamicImporters ?? [];
  return (
    importers.length > 0 &&
    importers.some((importer) => endsWithOneOf(importer, START_PATH_LOADERS))
  );
}

/**
 * The groups, by priority: first what the first script loads (the entry's own chunk keeps it,
 * so the group below cannot take it), then the way to Home with the modules it imports.
 */
export const startChunkGroups: Group[] = [
  { name: 'index', tags: ['$initial'], priority: 1 },
  { name: (id, graph) => (isStartPathRoot(id, graph) ? 'start' : null), debugName: 'start' },
];

/**
 * The bundler's note that a lazy import of the way to Home splits nothing off any more: the group
 * puts those modules beside their importers on purpose.
 */
export function isGroupedLazyImportNote(log: { code?: string; id?: string }): boolean {
  return (
    log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
    log.id !== undefined &&
    endsWithOneOf(log.id, START_PATH)
  );
}
