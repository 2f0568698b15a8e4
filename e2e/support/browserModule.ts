// Bundles a few of the app's own modules for a bare browser page (web variants first, native
// libraries stubbed) and serves that page on loopback, for checks that need a real browser but
// not the whole app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, type Plugin } from 'esbuild';

import { DEFAULT_SETTINGS, type Settings } from '../../src/config/settings';

const PROJECT_ROOT = join(import.meta.dirname, '..', '..');

/** The only pieces of react-native and expo-constants that the bundled modules read. */
function stubbedNativeModules(settings: Settings): Plugin {
  const stubs: Record<string, string> = {
    'react-native': `export const Platform = { OS: 'web', select: (spec) => ('web' in spec ? spec.web : spec.default) };`,
    'expo-constants': `export default { expoConfig: { extra: { settings: ${JSON.stringify(settings)} } } };`,
  };
  return {
    name: 'stubbed-native-modules',
    setup(context) {
      context.onResolve({ filter: /^(react-native|expo-constants)$/ }, (args) => ({
        path: args.path,
        namespace: 'stub',
      }));
      context.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
        contents: stubs[args.path],
        loader: 'js',
      }));
    },
  };
}

/**
 * One script for the browser from `source`, a module whose imports are relative to the project
 * root. `.web.ts` files win over `.ts` ones, as in the app's web build.
 */
export async function bundleForBrowser(
  source: string,
  settings: Partial<Settings> = {},
): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir: PROJECT_ROOT, loader: 'ts', sourcefile: 'page.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    plugins: [stubbedNativeModules({ ...DEFAULT_SETTINGS, ...settings })],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export type RouteHandler = (request: IncomingMessage, response: ServerResponse) => boolean;

export type PageServer = {
  url: string;
  /** The script "/page.js" serves; bundle it once the server's address is known. */
  setScript(script: string): void;
  close(): Promise<void>;
};

/**
 * Serves "/" (an empty page that loads the script) and "/page.js" on 127.0.0.1; `route` may
 * answer any other request and returns true when it did.
 */
export async function servePage(route?: RouteHandler): Promise<PageServer> {
  let script = '';
  const server = createServer((request, response) => {
    if (route?.(request, response)) return;
    if (request.method === 'GET' && request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
    } else if (request.method === 'GET' && request.url === '/page.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      response.end(script);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setScript: (next) => {
      script = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
