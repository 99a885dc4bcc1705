import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
});

function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFilesOptions {
  /** Folder whose files are served. */
  readonly root: string;
  /** Path prefix they are served under, with its trailing "/" (e.g. "/app/"). */
  readonly mount: string;
  /** Applied to every HTML page before it is sent. */
  readonly transformHtml?: (html: string) => string;
}

/** The file under `root` that `pathname` names, or undefined when it names none or leaves the folder. */
function fileFor(root: string, mount: string, pathname: string): string | undefined {
  if (!pathname.startsWith(mount)) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(mount.length));
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const file = resolve(root, `.${sep}${relative}`);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  return file;
}

async function existingFile(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return existingFile(join(path, 'index.html'));
  } catch {
    // Missing: the caller answers 404.
  }
  return undefined;
}

/**
 * A handler for the files of one folder. It resolves to false when the request is not one it
 * answers (other path, other method, no such file), so the caller can answer it.
 */
export function staticFiles(options: StaticFilesOptions) {
  const root = resolve(options.root);
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const pathname = new URL(req.url ?? '/', 'http://harness.invalid').pathname;
    const target = fileFor(root, options.mount, pathname);
    if (!target) return false;
    const file = await existingFile(target);
    if (!file) return false;
    const type = contentTypeOf(file);
    let body: Buffer | string = await readFile(file);
    if (type.startsWith('text/html') && options.transformHtml) {
      body = options.transformHtml(body.toString('utf8'));
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
