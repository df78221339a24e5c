import { areaListData } from './areaListData';

/** One record of the region id table; "son" is present only when there are children. */
export interface AreaRecord {
  readonly id: number;
  readonly parent_id: number;
  readonly region_name: string;
  readonly son?: readonly AreaRecord[];
}

type PackedRegion = [number, string] | [number, string, PackedRegion[]];

function unpack([id, name, children]: PackedRegion, parentId: number): AreaRecord {
  // keys in the order id, parent_id, region_name, son
  const record: { id: number; parent_id: number; region_name: string; son?: readonly AreaRecord[] } = {
    id,
    parent_id: parentId,
    region_name: name,
  };
  if (children) record.son = Object.freeze(children.map((c) => unpack(c, id)));
  return Object.freeze(record);
}

/** The region id table: first-level records (parent_id 1) with their children, in table order. */
export const areaList: readonly AreaRecord[] = Object.freeze(
  (JSON.parse(areaListData) as PackedRegion[]).map((p) => unpack(p, 1)),
);
