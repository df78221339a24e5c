// Shared bits of the stand-in's own tests.

import { after, before } from 'node:test';
import { loadExpected } from './config';
import { startStandin, type Standin } from './server';

export const expected = loadExpected();

/** Starts one stand-in on a free port for the calling test file. */
export function startStandinForTests(): { readonly s: Standin; api(action: string, fields: Record<string, string>, controller?: string): Promise<any> } {
  // Filled by the before hook, so it is empty while the test file itself is being loaded.
  const holder = {} as { s: Standin };
  before(async () => {
    holder.s = await startStandin({ port: 0 });
  });
  after(async () => {
    await holder.s.close();
  });
  return {
    // A getter, so s is looked up at each use. Destructuring s at the top of a test file would
    // read undefined.
    get s() {
      return holder.s;
    },
    async api(action, fields, controller = 'Users') {
      const res = await fetch(`${holder.s.url}api/index.php?m=home&v=${controller}&a=${action}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
      });
      return res.json();
    },
  };
}

/**
 * An override replaces a default even when it is an empty string, because ?? falls back only on
 * null and undefined. A null image leaves the image_file field out altogether.
 */
export function detectForm(image: Buffer | null, overrides: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append('api_key', overrides.api_key ?? expected.faceApiKey);
  form.append('api_secret', overrides.api_secret ?? expected.faceApiSecret);
  if (image) form.append('image_file', new Blob([new Uint8Array(image)], { type: 'application/octet-stream' }), 'faceimg');
  form.append('return_attributes', overrides.return_attributes ?? 'gender,age,beauty,skinstatus');
  return form;
}
