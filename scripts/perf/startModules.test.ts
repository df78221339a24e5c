/*
 * Checks how script lines are charged to source modules and how those sizes are grouped into
 * packages. Each test feeds small hand-made input straight to the functions, so no export or map
 * file is needed. The running source index is tested first, then the module sums that rest on it,
 * then the grouping.
 */
import { byPackage, firstSourceOfLines, moduleSizes, packageOf } from './startModules';

// Source indexes in a map are relative to the previous segment's, over line ends: "ACAA" steps
// one source on, "ADAA" one back, "AgBAA" sixteen on (a two-digit number).
test('each line goes to the source of its first segment, counting source steps across lines', () => {
  expect(firstSourceOfLines('AAAA,ACAA;ACAA;;ADAA;AgBAA')).toEqual([0, 2, undefined, 1, 17]);
});

test('a script is summed up by module, largest first; lines without a mapping stay apart', () => {
  const sources = ['/index.ts', '/node_modules/react/index.js', ...Array.from({ length: 15 }, (_, i) => `/x${i}.js`), '/src/big.ts'];
  const script = ['__d(entry)', '__d(react, 1)', '__d(react, 2)', 'prelude', `__d(${'b'.repeat(50)})`, '//# sourceMappingURL=/index.js.map'].join('\n');
  // Line by line the mappings give sources 0, 1, 1, none and 17, as the last step adds 16 to 1.
  const sizes = moduleSizes(script, { sources, mappings: 'AAAA;ACAA;AAAA;;AgBAA' });
  // The two react lines are joined by a line feed: 13 + 1 + 13 = 27 bytes.
  expect(sizes.map((m) => [m.source, m.raw])).toEqual([
    ['src/big.ts', 55],
    ['node_modules/react/index.js', 27],
    ['index.ts', 10],
    ['(runtime)', 7],
  ]);
  for (const m of sizes) expect(m.gzip).toBeGreaterThan(0);
});

test.each([
  ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
  ['node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
  ['src/common/dialogs.tsx', 'src/common'],
  ['index.ts', 'index.ts'],
])('%s is counted under %s', (source, group) => {
  // The last node_modules folder decides, and a scope keeps its second part.
  expect(packageOf(source)).toBe(group);
});

test('packages add up their modules', () => {
  const groups = byPackage([
    { source: 'src/skin/A.tsx', raw: 10, gzip: 4 },
    { source: 'node_modules/react/index.js', raw: 30, gzip: 9 },
    { source: 'src/skin/B.tsx', raw: 25, gzip: 8 },
  ]);
  // 10 + 25 = 35 puts src/skin ahead of react's 30.
  expect(groups).toEqual([
    { source: 'src/skin', raw: 35, gzip: 12 },
    { source: 'react', raw: 30, gzip: 9 },
  ]);
});
