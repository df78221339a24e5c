// Writes src/region/areaData.ts and src/region/areaListData.ts from the installed data set.
// `--check` only compares and exits 1 when a module is out of date.
import * as fs from 'fs';
import * as path from 'path';
import { buildTables } from './buildTables';
import { loadDataSet } from './dataSet';

export const OUTPUTS = {
  areaDataModule: path.join(__dirname, '../../src/region/areaData.ts'),
  areaListModule: path.join(__dirname, '../../src/region/areaListData.ts'),
} as const;

function main(): void {
  const check = process.argv.includes('--check');
  const tables = buildTables(loadDataSet());
  let stale = false;
  for (const key of Object.keys(OUTPUTS) as (keyof typeof OUTPUTS)[]) {
    const file = OUTPUTS[key];
    const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
    if (current === tables[key]) continue;
    stale = true;
    if (!check) fs.writeFileSync(file, tables[key]);
    console.log(`${check ? 'out of date' : 'wrote'} ${path.relative(process.cwd(), file)}`);
  }
  if (check && stale) process.exit(1);
}

if (require.main === module) main();
