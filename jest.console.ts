import { format } from 'util';
// The renderer's own clean-up queue (the module the library's entry uses), not its whole entry:
// node-environment tests load no renderer.
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';

// A passing run prints no warning: a console.error or console.warn (React's act() warnings,
// React Navigation's state checks, a library's deprecation) fails the test it came in. One that
// comes after a test's own hooks (while its renders are unmounted) fails the next test, or the
// file after its last.
const heard: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    heard.push(`console.${level} in "${expect.getState().currentTestName ?? '(between tests)'}": ${format(...args)}`);
    print(...args);
  };
}

// The app's own log lines (requests, replies, progress texts) would bury a failure's report:
// they are kept out of a run unless JEST_LOG is set. Tests that read them spy on console.log.
if (!process.env.JEST_LOG) console.log = () => {};

function nothingHeard(): void {
  if (heard.length > 0) throw new Error(heard.splice(0).join('\n\n'));
}
beforeEach(nothingHeard);
afterEach(async () => {
  // What a test drew is unmounted at once, as its last act: the library's own clean-up first
  // yields to the event loop, where a timer the app left (a list's batched update) would fire
  // outside act().
  await cleanupAsync();
  nothingHeard();
});
afterAll(nothingHeard);
