import { type AreaRecord, areaList } from './areaList';
import { sameRegionName } from './regionNames';

/** Ordered one-entry maps from a region name to its id. */
export type RegionIdList = readonly Readonly<Record<string, number>>[];

/** The ids sent for a profile's region, as decimal text; "1" where nothing was found. */
export interface RegionIdForm {
  province: string;
  city: string;
  dist: string;
}

const NOT_FOUND = '1';

function firstId(list: RegionIdList, name: string): string {
  for (const entry of list) {
    // own keys only: a name such as "constructor" must not hit the prototype
    if (Object.prototype.hasOwnProperty.call(entry, name)) return String(entry[name]);
  }
  return NOT_FOUND;
}

/** Exact match first over the whole scope, then a looser one; never the looser one first. */
function findIn(records: readonly AreaRecord[] | undefined, name: string): AreaRecord | undefined {
  if (!records || name === '') return undefined;
  return records.find((r) => r.region_name === name) ?? records.find((r) => sameRegionName(name, r.region_name));
}

/** The one grandchild of `parent` matching `name`, or undefined when none or several do. */
function findUniqueGrandchild(parent: AreaRecord, name: string): AreaRecord | undefined {
  if (name === '') return undefined;
  const grandchildren = (parent.son ?? []).flatMap((c) => c.son ?? []);
  const exact = grandchildren.filter((r) => r.region_name === name);
  const hits = exact.length > 0 ? exact : grandchildren.filter((r) => sameRegionName(name, r.region_name));
  return hits.length === 1 ? hits[0] : undefined;
}

/**
 * Name-to-id lookups over the region id table. The three lists and the exact first-match
 * lookups are what the profile form was built on; `idsFor` looks each level up within the
 * one found above it, so repeated names and short forms map to the right region.
 */
export class RegionIdLookup {
  readonly provinceIdList: RegionIdList;
  readonly cityIdList: RegionIdList;
  readonly distIdList: RegionIdList;

  constructor(private readonly table: readonly AreaRecord[] = areaList) {
    const provinces: Record<string, number>[] = [];
    const cities: Record<string, number>[] = [];
    const dists: Record<string, number>[] = [];
    for (const p of table) {
      provinces.push({ [p.region_name]: p.id });
      for (const c of p.son ?? []) {
        cities.push({ [c.region_name]: c.id });
        for (const d of c.son ?? []) dists.push({ [d.region_name]: d.id });
      }
    }
    this.provinceIdList = provinces;
    this.cityIdList = cities;
    this.distIdList = dists;
  }

  getProviceId(name: string): string {
    return firstId(this.provinceIdList, name);
  }

  getCityId(name: string): string {
    return firstId(this.cityIdList, name);
  }

  getDistId(name: string): string {
    return firstId(this.distIdList, name);
  }

  /** The ids for a picked province, city and county, each looked up under the one above. */
  idsFor(province: string, city: string, county: string): RegionIdForm {
    const p = findIn(this.table, province);
    if (!p) return { province: NOT_FOUND, city: NOT_FOUND, dist: NOT_FOUND };
    const ids = (c?: AreaRecord, d?: AreaRecord): RegionIdForm => ({
      province: String(p.id),
      city: c ? String(c.id) : NOT_FOUND,
      dist: d ? String(d.id) : NOT_FOUND,
    });

    const c = findIn(p.son, city);
    if (c) {
      const d = findIn(c.son, county);
      if (d) return ids(c, d);
      // a city without counties in the id table stands as its own only child (天门 → 天门市)
      const only = c.son?.length === 1 ? c.son[0] : undefined;
      if (only && sameRegionName(city, only.region_name)) return ids(c, only);
      return ids(c);
    }
    // municipalities list their districts where cities stand (北京城区 / 怀柔区)
    const district = findIn(p.son, county);
    if (district) return ids(district);
    // a picked city that the id table folds into another (塔城地区 under 伊犁)
    const d = findUniqueGrandchild(p, county);
    if (d) return ids(p.son?.find((r) => r.id === d.parent_id), d);
    return ids();
  }
}
