/*
 * Rebuilds the tables from the installed data set and compares them, character for character, with
 * the committed modules, which must also stay free of imports.
 */
import * as fs from 'fs';
import { buildTables } from './buildTables';
import { loadDataSet } from './dataSet';
import { OUTPUTS } from './generate';

const tables = buildTables(loadDataSet());

test.each(Object.entries(OUTPUTS))('the committed %s is what the generator makes', (key, file) => {
  expect(fs.readFileSync(file, 'utf8')).toBe(tables[key as keyof typeof OUTPUTS]);
});

test('generated modules carry no run-time import of the data package', () => {
  for (const file of Object.values(OUTPUTS)) expect(fs.readFileSync(file, 'utf8')).not.toMatch(/\bimport\b|require\(/);
});
