// The modules of a web export's scripts, by size: read from the source maps that
// `expo export --source-maps` writes beside each script. Metro puts every module on a line of
// its own, so each line of a script is charged to the source of its first mapping.
import * as fs from 'fs';
import * as path from 'path';
import * as zlib from 'zlib';

export interface ModuleSize {
  source: string;
  raw: number;
  /** Alone, gzipped: an upper bound of what the module adds to the script as sent. */
  gzip: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index of each line's first segment (undefined for a line without one). */
export function firstSourceOfLines(mappings: string): (number | undefined)[] {
  const out: (number | undefined)[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      // Source indexes are relative to the previous segment's, across lines.
      if (fields.length >= 4) {
        source += fields[1];
        first ??= source;
      }
    }
    out.push(first);
  }
  return out;
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map segment: ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Sizes of the modules of one script, largest first; lines without a source are "(runtime)". */
export function moduleSizes(script: string, map: { sources: string[]; mappings: string }): ModuleSize[] {
  const firsts = firstSourceOfLines(map.mappings);
  const bySource = new Map<string, string[]>();
  script.split('\n').forEach((line, i) => {
    if (!line || line.startsWith('//# ')) return;
    const index = firsts[i];
    const source = index === undefined ? '(runtime)' : tidy(map.sources[index] ?? '(unknown)');
    const lines = bySource.get(source) ?? [];
    lines.push(line);
    bySource.set(source, lines);
  });
  return [...bySource.entries()]
    .map(([source, lines]) => {
      const text = lines.join('\n');
      return { source, raw: Buffer.byteLength(text), gzip: zlib.gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

const tidy = (source: string) => source.replace(/^\u0000/, '').replace(/^\/+/, '');

/** The modules of a script file of `dist`, or undefined when the export has no map for it. */
export function modulesOfScript(dist: string, src: string): ModuleSize[] | undefined {
  const file = path.join(dist, src);
  if (!fs.existsSync(`${file}.map`)) return undefined;
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  return moduleSizes(fs.readFileSync(file, 'utf8'), map);
}

/** Groups sizes by package (node_modules) or by our own folder (src/…). */
export function byPackage(modules: ModuleSize[]): ModuleSize[] {
  const groups = new Map<string, ModuleSize>();
  for (const m of modules) {
    const key = packageOf(m.source);
    const g = groups.get(key) ?? { source: key, raw: 0, gzip: 0 };
    g.raw += m.raw;
    g.gzip += m.gzip;
    groups.set(key, g);
  }
  return [...groups.values()].sort((a, b) => b.raw - a.raw);
}

export function packageOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : source;
}
