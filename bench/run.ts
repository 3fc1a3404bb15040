// npm run bench: sizes of a production build, then every other bench/*.ts.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * lighthouse.ts and home_shown.ts look for index.html in this directory and skip their own build
 * when it is there, so the build has to finish before the loop at the end starts them.
 */
const out = join(root, 'test-results', 'bench-dist');

const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file: string) => gzipSync(readFileSync(join(out, file))).length;

// The first screen loads what index.html names: the entry script, its preloads and styles.
const html = readFileSync(join(out, 'index.html'), 'utf8');
/**
 * The captured path drops its leading slash, `/assets/a.js` giving `assets/a.js`, so that it can
 * be joined to `out` and compared with the names built for `lazy`.
 */
const first = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!);
const firstTotal = first.reduce((sum, file) => sum + gz(file), 0);
const assets = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
const lazy = assets
  .map((f) => `assets/${f}`)
  .filter((f) => !first.includes(f))
  .map((file) => ({ file, size: gz(file) }))
  .sort((a, b) => b.size - a.size);

const FIRST_SCREEN_BUDGET_KB = 125;
/**
 * Compared in unrounded bytes (125 * 1024 = 128,000). Going over is printed and leaves the exit
 * status alone.
 */
const within = firstTotal <= FIRST_SCREEN_BUDGET_KB * 1024;
console.log(
  `first screen (gzip): ${kb(firstTotal)} in ${first.length} files ` +
    `(budget ${FIRST_SCREEN_BUDGET_KB} KB) ${within ? 'ok' : 'OVER BUDGET'}`,
);
for (const file of first) console.log(`  ${file}: ${kb(gz(file))}`);
if (lazy[0]) console.log(`largest lazy chunk (gzip): ${lazy[0].file} ${kb(lazy[0].size)}`);

// Run one after another in name order; the first to fail ends the whole run. Skipping run.ts keeps
// it from starting itself again without end.
for (const file of readdirSync(join(root, 'bench')).sort()) {
  if (!file.endsWith('.ts') || file === 'run.ts') continue;
  const result = spawnSync('npx', ['tsx', join('bench', file)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
