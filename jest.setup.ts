import * as fs from 'fs';
import * as path from 'path';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Tests run against the stand-in settings of .env.example unless the environment says otherwise.
for (const line of fs.readFileSync(path.join(__dirname, '.env.example'), 'utf8').split('\n')) {
  const m = /^(EXPO_PUBLIC_[A-Z_]+)=(.*)$/.exec(line.trim());
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2];
}

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The later pages load together (one chunk), so any test that opens one loads the in-app web
// page too: the native web view has no native module under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
