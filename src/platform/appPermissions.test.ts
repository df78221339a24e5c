/** @jest-environment node */
import { execFileSync } from 'child_process';
import * as path from 'path';

// The phone builds' permissions, as the native projects would be generated from app.json and
// its config plugins: the IMEI read asks for READ_PHONE_STATE at run time, which only works
// when the manifest declares it; nothing records sound; iOS shows the camera and photo texts.

const root = path.join(__dirname, '..', '..');

interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let config: Introspected;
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
  const declared = entries.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  const removed = entries.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  expect(declared).toContain('android.permission.READ_PHONE_STATE');
  expect(declared).not.toContain('android.permission.RECORD_AUDIO');
  expect(removed).toContain('android.permission.RECORD_AUDIO');
});

test.each([
  ['NSCameraUsageDescription', ['相机', '肌肤检测']],
  ['NSPhotoLibraryUsageDescription', ['相册', '肌肤检测', '问答', '头像']],
])('iOS %s says in Chinese what it is for', (key, words) => {
  const text = config._internal.modResults.ios.infoPlist[key];
  expect(typeof text).toBe('string');
  expect(text).not.toMatch(/[A-Za-z]/);
  for (const w of words) expect(text).toContain(w);
});

test('iOS asks for no microphone', () => {
  expect(config._internal.modResults.ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
});
