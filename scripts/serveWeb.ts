// Serves the exported web build on loopback, falling back to index.html for app paths.
// With --precompress DIR it instead writes .br and .gz copies of the build's text files, which
// the server then sends to browsers that accept them (Content-Encoding), as a CDN would.
import * as fs from 'fs';
import * as http from 'http';
import * as path from 'path';
import * as zlib from 'zlib';

/**
 * Looked up by the extension of the requested file; one that is not listed is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Files worth compressing: text, and not tiny. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);
const MIN_BYTES = 1024;

/**
 * The order is the server's preference: when a browser accepts both, br wins. Each ext must match
 * the suffix that precompress writes.
 */
const encodings = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(p);
    else yield p;
  }
}

/** Writes name.br and name.gz beside every compressible file of the build. */
export function precompress(dir: string): { files: number; raw: number; gzip: number; br: number } {
  const total = { files: 0, raw: 0, gzip: 0, br: 0 };
  for (const file of filesUnder(dir)) {
    // The copies end in .gz or .br, which are not in the set, so a second run replaces them and
    // does not compress them again.
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const gz = zlib.gzipSync(data, { level: 9 });
    const br = zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    fs.writeFileSync(`${file}.gz`, gz);
    fs.writeFileSync(`${file}.br`, br);
    total.files += 1;
    total.raw += data.length;
    total.gzip += gz.length;
    total.br += br.length;
  }
  return total;
}

/** The encodings a request accepts (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    // "gzip;q=0, br" gives gzip with the parameter q=0, which is left out, and br with none, which
    // is kept. A missing header gives one empty name, which is skipped, so the set stays empty.
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

export function createWebServer(rootDir: string): http.Server {
  const root = path.resolve(rootDir);
  return http.createServer((req, res) => {
    let urlPath: string;
    try {
      // Decoding throws on a malformed escape such as a lone %, which is answered with 400.
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Normalizing after decoding resolves any ".." that was written with escaped slashes. The
    // check below compares with the separator added, so that /srv/dist-old does not pass for
    // /srv/dist.
    let file = path.join(root, path.normalize(urlPath));
    // Never serve outside the build folder.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    // A missing path or a folder is answered with index.html and status 200, so the app's own
    // router can handle it.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    // The type comes from the requested file, not from the .br or .gz copy chosen below. Vary is
    // sent with uncompressed answers too, so a cache keeps the variants apart.
    const headers: Record<string, string> = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
    };
    const accepted = acceptedEncodings(req.headers['accept-encoding'] as string | undefined);
    let body = file;
    for (const e of encodings) {
      if (accepted.has(e.name) && fs.existsSync(file + e.ext)) {
        body = file + e.ext;
        headers['Content-Encoding'] = e.name;
        break;
      }
    }
    // Must be the size of the file really sent: the compressed length when a copy was chosen.
    headers['Content-Length'] = String(fs.statSync(body).size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(body).pipe(res);
  });
}

function main(): void {
  const args = process.argv.slice(2);
  const flag = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const pre = flag('--precompress');
  if (pre) {
    const t = precompress(pre);
    console.log(`precompressed ${t.files} files: ${t.raw} bytes, gzip ${t.gzip}, brotli ${t.br}`);
    return;
  }
  const port = Number(flag('--port') || 8731);
  // The folder is the first argument that is neither a flag nor the value of --port: "--port 9000
  // web" gives web.
  const dir = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--port') ?? 'dist';
  createWebServer(dir).listen(port, '127.0.0.1', () => console.log(`web app on http://127.0.0.1:${port}/`));
}

// Importing the module, as the tests do, starts nothing.
if (require.main === module) main();
