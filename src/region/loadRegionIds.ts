import type { RegionIdLookup } from './regionIds';

let lookup: Promise<RegionIdLookup> | undefined;

/** The region id lookup, its table loaded on first use (it stays out of the pages that import this). */
export function loadRegionIdLookup(): Promise<RegionIdLookup> {
  lookup ??= import('./regionIds').then(
    (m) => new m.RegionIdLookup(),
    (e: unknown) => {
      lookup = undefined;
      throw e;
    },
  );
  return lookup;
}
