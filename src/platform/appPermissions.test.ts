/** @jest-environment node */
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import * as path from 'path';
import { inflateSync } from 'zlib';

// The phone builds' settings, as the native projects would be generated from app.json and its
// config plugins: the IMEI read asks for READ_PHONE_STATE at run time, which only works when the
// manifest declares it; nothing records sound; iOS shows the camera and photo texts; every
// server is reached over HTTPS; the launchers show the app's own icon.

const root = path.join(__dirname, '..', '..');

/**
 * Only the parts of the introspected config that the tests read. The parsed JSON is cast to this
 * shape unchecked, so a change in the real output shows up as a failing test, not a type error.
 */
interface Introspected {
  icon?: string;
  android: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let config: Introspected;
// The config is generated once and shared by the tests, which only read it. The child process gets
// 120 s, less than the hook's 150 s, so a hang ends with the child's own time-out error.
beforeAll(() => {
  const out = execFileSync(path.join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 120_000,
  });
  config = JSON.parse(out) as Introspected;
}, 150_000);

test('Android declares READ_PHONE_STATE, and RECORD_AUDIO is removed from the merged manifest', () => {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'].map((p) => p.$);
  // An entry marked `tools:node="remove"` tells the manifest merger to drop that permission, so
  // being listed is not the same as being declared.
  const declared = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  expect(declared).toContain('android.permission.READ_PHONE_STATE');
  expect(declared).not.toContain('android.permission.RECORD_AUDIO');
  // Absence from the declared list is not enough: a library's own manifest could still bring the
  // permission in at the merge, and the remove entry prevents that.
  expect(removed).toContain('android.permission.RECORD_AUDIO');
});

test.each([
  ['NSCameraUsageDescription', ['相机', '肌肤检测']],
  ['NSPhotoLibraryUsageDescription', ['相册', '肌肤检测', '问答', '头像']],
])('iOS %s says in Chinese what it is for', (key, words) => {
  const text = config._internal.modResults.ios.infoPlist[key];
  expect(typeof text).toBe('string');
  // Any Latin letter fails, which also catches an English default text left in place.
  expect(text).not.toMatch(/[A-Za-z]/);
  for (const w of words) expect(text).toContain(w);
});

test('iOS asks for no microphone', () => {
  expect(config._internal.modResults.ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
});

test('iOS allows no plain-HTTP loads but to the local network (a development server)', () => {
  const ats = config._internal.modResults.ios.infoPlist.NSAppTransportSecurity as
    | Record<string, boolean | Record<string, Record<string, boolean>>>
    | undefined;
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']) {
    // The key is compared along with its value so that a failure names the setting; a missing
    // setting counts as false.
    expect([key, ats?.[key] ?? false]).toEqual([key, false]);
  }
  const domains = (ats?.NSExceptionDomains ?? {}) as Record<string, Record<string, boolean>>;
  const insecure = Object.keys(domains).filter((d) => domains[d].NSExceptionAllowsInsecureHTTPLoads);
  expect(insecure.filter((d) => !['localhost', '127.0.0.1'].includes(d))).toEqual([]);
});

/** An 8-bit, non-interlaced PNG as RGBA rows (what the icons and the app's pictures are). */
function readPng(file: string): { width: number; height: number; alpha: boolean; rgba: Uint8Array } {
  const buf = readFileSync(path.join(root, file));
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  let type = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // len: the 13-byte IHDR at 8 puts the next chunk at 33. The CRC is not checked.
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    const kind = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (kind === 'IHDR') {
      [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9]];
      expect([body[8], body[12]]).toEqual([8, 0]);
    } else if (kind === 'IDAT') idat.push(body);
    at += 12 + len;
  }
  // Colour type 2 is RGB and 6 is RGBA; palette and greyscale files stop here, as does one without
  // an IHDR, whose type stays 0.
  expect([2, 6]).toContain(type);
  const bpp = type === 6 ? 4 : 3;
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8Array(width * height * 4);
  const stride = width * bpp;
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte, so rows lie stride + 1 apart: at 1024 RGB pixels
    // the stride is 3072 and row 2 starts at byte 6146.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // The neighbours are the same channel to the left (a), above (b) and above left (c); those
      // outside the picture count as 0.
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor picks the neighbour nearest to a + b - c, with ties going to a, then
        // b. For a = 10, b = 20, c = 12 the distances are 8, 2 and 6, so b is taken.
        const [pa, pb, pc] = [Math.abs(b - c), Math.abs(a - c), Math.abs(a + b - 2 * c)];
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtered bytes are differences modulo 256, so the sum wraps: 250 + 10 gives 4.
      row[i] = (line[i] + pred) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) rgba[(y * width + x) * 4 + k] = row[x * bpp + k];
      rgba[(y * width + x) * 4 + 3] = bpp === 4 ? row[x * 4 + 3] : 255;
    }
    // The next row's filter refers to the reconstructed bytes, not the filtered ones.
    prev = row;
  }
  return { width, height, alpha: type === 6, rgba };
}

test('the app icon is the app\'s mark ("images/appicon.png"), drawn at 1024 pixels to the edges, without an alpha channel', () => {
  expect(config.icon).toBeDefined();
  const icon = readPng(config.icon!);
  // The stores take a 1024 square; App Store Connect refuses an icon with an alpha channel.
  expect([icon.width, icon.height, icon.alpha]).toEqual([1024, 1024, false]);
  // Sampled on the grid of the in-app icon, it shows the same picture wherever that one is opaque.
  const mark = readPng('assets/images/appicon.png');
  let diff = 0;
  let n = 0;
  for (let y = 0; y < mark.height; y++) {
    for (let x = 0; x < mark.width; x++) {
      const m = (y * mark.width + x) * 4;
      if (mark.rgba[m + 3] !== 255) continue;
      // Samples at pixel centres, so the index stays inside the icon: with a mark 256 wide, x = 0
      // reads column 2 and x = 255 reads column 1022.
      const i = (Math.floor(((y + 0.5) * icon.height) / mark.height) * icon.width + Math.floor(((x + 0.5) * icon.width) / mark.width)) * 4;
      for (let k = 0; k < 3; k++) diff += Math.abs(icon.rgba[i + k] - mark.rgba[m + k]);
      n += 3;
    }
  }
  expect(n).toBeGreaterThan(0);
  // The mean difference per channel, on a scale of 0 to 255, leaves room for resampling but not
  // for another picture.
  expect(diff / n).toBeLessThan(4);
});

test("Android's adaptive icon is the mark on a plain colour, inside the circle every launcher's mask keeps", () => {
  const adaptive = config.android.adaptiveIcon;
  expect(adaptive?.backgroundColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(adaptive?.foregroundImage).toBeDefined();
  const fg = readPng(adaptive!.foregroundImage!);
  expect([fg.width, fg.height, fg.alpha]).toEqual([1024, 1024, true]);
  // 108 units a side, of which a circle of 66 is never cut.
  const safe = (fg.width * 33) / 108;
  let drawn = 0;
  let outside = 0;
  for (let y = 0; y < fg.height; y++) {
    for (let x = 0; x < fg.width; x++) {
      // Even a faintly visible pixel counts as drawn, so soft edges must lie within the circle
      // too.
      if (fg.rgba[(y * fg.width + x) * 4 + 3] === 0) continue;
      drawn += 1;
      if (Math.hypot(x + 0.5 - fg.width / 2, y + 0.5 - fg.height / 2) > safe) outside += 1;
    }
  }
  expect(outside).toBe(0);
  // An empty foreground would pass the circle check, so at least a tenth of the square must be
  // drawn; the circle itself covers about 29% of it.
  expect(drawn).toBeGreaterThan(fg.width * fg.height * 0.1);
});

