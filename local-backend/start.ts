// npm start: builds the app when dist/ is missing or older than the sources, then serves it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { start } from './server.ts';
import { precompress } from '../scripts/precompress.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

const built = join(root, 'dist', 'index.html');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) =>
  newestMtime(join(root, p)),
);
if (!existsSync(built) || statSync(built).mtimeMs < Math.max(...sources)) {
  console.log('Building the app...');
  const result = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// A build for the Android project leaves out the compressed copies; the browser gets them.
if (!existsSync(join(root, 'dist', 'index.html.br'))) precompress(join(root, 'dist'));

const port = Number(process.env.PORT ?? 8080);
const backend = await start({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  verbose: !!process.env.VERBOSE,
});
console.log(`Zorvik app and local backend: http://localhost:${backend.port}/`);
