import { areaData } from './areaData';

/** Decoded name table: province → city → county names, in the text's order. */
export type AreaTable = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

/**
 * Decodes the name table. Each picker opening decodes its own copy. Object keys keep the
 * text's order because no name is an integer (checked by the table's tests).
 */
export function decodeAreaData(text: string = areaData): AreaTable {
  const raw = JSON.parse(text) as Record<string, Record<string, unknown[]>>;
  return new Map(
    Object.entries(raw).map(([province, cities]) => [
      province,
      new Map(Object.entries(cities).map(([city, counties]) => [city, counties.map((k) => String(k))])),
    ]),
  );
}
