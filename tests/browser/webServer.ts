import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/*
 * The rewrite rules a static host is given for the web export (see the README): every path under
 * /location/ is served the one pre-rendered place page, and every path under /event/ the one event
 * page; each reads its id from the address.
 */
const REWRITES: readonly { pattern: RegExp; page: string }[] = [
  { pattern: /^\/location\/[^/]+\/?$/, page: join('location', '[id].html') },
  { pattern: /^\/event\/[^/]+\/?$/, page: join('event', '[id].html') },
];

function rewrite(root: string, path: string): string | undefined {
  const rule = REWRITES.find(({ pattern }) => pattern.test(path));
  return rule && isFile(join(root, rule.page)) ? join(root, rule.page) : undefined;
}

/** Finds the pre-rendered page for a path: the page itself, then a `[param]` page of its folder. */
function resolvePage(root: string, segments: string[]): string | undefined {
  if (segments.length === 0) return join(root, 'index.html');
  const [head, ...rest] = segments;
  const dirs = existsSync(root) ? readdirSync(root) : [];
  const dynamic = dirs.filter((name) => /^\[[^\]]+\](\.html)?$/.test(name));
  if (rest.length === 0) {
    for (const candidate of [`${head}.html`, join(head, 'index.html')]) {
      if (isFile(join(root, candidate))) return join(root, candidate);
    }
    const page = dynamic.find((name) => name.endsWith('.html'));
    return page ? join(root, page) : undefined;
  }
  const folders = [head, ...dynamic.filter((name) => !name.endsWith('.html'))];
  for (const folder of folders) {
    const found = isFile(join(root, folder))
      ? undefined
      : existsSync(join(root, folder)) && resolvePage(join(root, folder), rest);
    if (found) return found;
  }
  return undefined;
}

/**
 * Serves a static web export on 127.0.0.1 the way a static host would, and puts the given
 * settings into every page as the global `__ENV__`, which the app reads before its build values.
 */
export async function startWebServer(
  root: string,
  env?: Record<string, string>,
): Promise<WebServer> {
  const envScript = env
    ? `<script>window.__ENV__=${JSON.stringify(env).replace(/</g, '\\u003c')}</script>`
    : '';
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path));
    if (!file.startsWith(normalize(root + sep)) && file !== normalize(root)) {
      response.writeHead(403).end();
      return;
    }
    let page = (isFile(file) && extname(file) !== '' ? file : undefined) ?? rewrite(root, path);
    let status = 200;
    if (!page) {
      const segments = path.split('/').filter(Boolean);
      page = resolvePage(root, segments);
      if (!page) {
        page = join(root, '+not-found.html');
        status = 404;
      }
    }
    const type = TYPES[extname(page)] ?? 'application/octet-stream';
    let body: Buffer | string = readFileSync(page);
    if (type.startsWith('text/html') && envScript) {
      body = body.toString('utf8').replace('<head>', `<head>${envScript}`);
    }
    response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
