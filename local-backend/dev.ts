// npm run dev: Vite's dev server with the local backend beside it. Vite forwards the backend's own
// paths (api/, storage/ ...) to it, so the app's default backend root, its own origin, just works.
import { createServer } from 'vite';
import { start } from './server.ts';

const backend = await start({
  port: Number(process.env.BACKEND_PORT ?? 0),
  verbose: !!process.env.VERBOSE,
});
const target = backend.url.slice(0, -1);
const roots = backend.roots.map((root) => root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

const vite = await createServer({
  server: { proxy: { [`^/(${roots.join('|')})(/|$)`]: { target } } },
});
await vite.listen();
// Photo and link URLs in the answers point at the dev server, which the page can reach.
const local = vite.resolvedUrls?.local[0];
if (local) backend.setOrigin(local.replace(/\/$/, ''));
vite.printUrls();
console.log(`  Local backend: ${backend.url} (behind the dev server)`);

const stop = () => void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
