// A page of its own for a browser benchmark: built from its folder and served on a free port.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PluginOption } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Builds `bench/<name>/` into the module cache and serves it; answers the page's address and server. */
export async function serveBenchPage(name: string, plugins: PluginOption[] = []) {
  const pageRoot = path.join(root, 'bench', name);
  const outDir = path.join(root, 'node_modules', '.cache', `vorel-bench-${name}`);
  await build({
    root: pageRoot,
    configFile: false,
    plugins,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await preview({
    root: pageRoot,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0 },
  });
  return { url: server.resolvedUrls!.local[0]!, server };
}
