// The credentials the stand-in expects: the build's own settings, taken from the
// environment first and from .env.example (the stand-in values) otherwise.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface Expected {
  apiToken: string;
  faceApiKey: string;
  faceApiSecret: string;
  wxAppId: string;
  wxAppSecret: string;
}

/**
 * A file that can't be read gives an empty object instead of an error, so loadExpected still
 * returns, with blank values for names the environment lacks too.
 */
function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    // The pattern needs a name right after any indentation, and its lazy value group leaves
    // trailing spaces out.
    if (!m || line.trimStart().startsWith('#')) continue;
    // Quotes come off only as a matching pair: 'a b' in quotes becomes a b, while a lone quote
    // stays. A repeated name keeps its last value.
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

export function loadExpected(env: Record<string, string | undefined> = process.env): Expected {
  const file = readEnvFile(resolve(__dirname, '..', '.env.example'));
  // Because of ??, a variable that is set but empty still wins over the file.
  const pick = (name: string) => env[name] ?? file[name] ?? '';
  return {
    apiToken: pick('EXPO_PUBLIC_API_TOKEN'),
    faceApiKey: pick('EXPO_PUBLIC_FACE_API_KEY'),
    faceApiSecret: pick('EXPO_PUBLIC_FACE_API_SECRET'),
    wxAppId: pick('EXPO_PUBLIC_WX_APP_ID'),
    wxAppSecret: pick('EXPO_PUBLIC_WX_APP_SECRET'),
  };
}
