// Dev server and static build: the page, the engine and the game; pictures, sounds and the font come flat
// from generated/ (the asset generator's output) and sit beside index.html in the build. The page guard is a
// plain script kept out of the bundle, so that it still runs when the bundle does not load. The build refuses a
// data folder the game's reader refuses.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { readProjectDir } from './src/engine/data/readProjectDir';

const root = dirname(fileURLToPath(import.meta.url));
const GUARD_SOURCE = join(root, 'src/engine/browser/pageGuard.js');
const GUARD_FILE = 'page-guard.js';

/** Serves the page guard beside the page in dev and writes it there in the build. */
function pageGuard(): Plugin {
  const source = (): string => readFileSync(GUARD_SOURCE, 'utf8');
  return {
    name: 'page-guard',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${GUARD_FILE}`) return next();
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: GUARD_FILE, source: source() });
    },
  };
}

/**
 * The build reads the data folder as the game's Node reader does and stops on what it refuses: the bundle reads
 * through a symbolic link, so the page alone could not tell one from a plain file.
 */
function dataFolderCheck(): Plugin {
  return {
    name: 'data-folder-check',
    apply: 'build',
    buildStart() {
      readProjectDir(join(root, 'data'));
    },
  };
}

const POLICY = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * In dev only: the error overlay injects styles, allowed through the nonce Vite puts on them; and the policy
 * moves to the head's start, ahead of the dev client Vite puts there, so that the client falls under it too.
 */
function devPolicy(nonce: string): Plugin {
  return {
    name: 'dev-policy',
    apply: 'serve',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = html.match(POLICY)?.[0];
        if (!policy) return html;
        const withNonce = policy.replace("style-src 'self'", `style-src 'self' 'nonce-${nonce}'`);
        return html.replace(policy, '').replace(/<head>/, `<head>${withNonce}`);
      },
    },
  };
}

export default defineConfig(({ command }) => {
  const nonce = randomBytes(16).toString('base64');
  return {
    base: './',
    publicDir: 'generated',
    build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    plugins: [pageGuard(), devPolicy(nonce), dataFolderCheck()],
    ...(command === 'serve' ? { html: { cspNonce: nonce } } : {}),
  };
});
