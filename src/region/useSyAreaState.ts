/*
 * Keeps the region picker's three columns and the choice in each consistent while the user taps.
 * Pure functions take the name table and a selection and return a new selection; the hook stores
 * the current one and wraps those functions as callbacks. A change on one level resets the levels
 * below it to their first entries, and confirming copies the three chosen names into a model.
 */
import { useCallback, useState } from 'react';
import { type AreaTable, decodeAreaData } from './areaTable';
import { SyAreaModel } from './SyAreaModel';

/** The picker's columns and the choice in each. */
export interface SyAreaSelection {
  /**
   * The lists follow the choice: cities belong to selectedProvince, and counties to selectedCity
   * within it. Update them together.
   */
  readonly provinces: readonly string[];
  readonly cities: readonly string[];
  readonly counties: readonly string[];
  readonly selectedProvince: string;
  readonly selectedCity: string;
  readonly selectedCounty: string;
}

export function _getCities(areaTable: AreaTable, province: string): string[] {
  const cities = areaTable.get(province);
  return cities ? [...cities.keys()] : [];
}

/**
 * An unknown province, an unknown city and a city without counties all give an empty list, and the
 * mapping returns a new array that callers may change.
 */
export function _getCounties(areaTable: AreaTable, province: string, city: string): string[] {
  const counties = areaTable.get(province)?.get(city);
  return counties ? counties.map((k) => String(k)) : [];
}

/** Start selection: the given names when they fit the table, else its first entries. */
export function initState(
  areaTable: AreaTable,
  initProvince: string,
  initCity: string,
  initCounty: string,
): SyAreaSelection {
  const provinces = [...areaTable.keys()];
  const cities = _getCities(areaTable, initProvince);
  const counties = _getCounties(areaTable, initProvince, initCity);
  // An unknown province yields no cities, so the first test refuses it too. The county is compared
  // only when the city has counties; otherwise any text is kept.
  const rejected = !cities.includes(initCity) || (counties.length > 0 && !counties.includes(initCounty));
  if (!rejected) {
    return {
      provinces,
      cities,
      counties,
      selectedProvince: initProvince,
      selectedCity: initCity,
      selectedCounty: initCounty,
    };
  }
  // The empty-string fallbacks keep the fields strings even for an empty table.
  const selectedProvince = provinces[0] ?? '';
  const firstCities = _getCities(areaTable, selectedProvince);
  const selectedCity = firstCities[0] ?? '';
  const firstCounties = _getCounties(areaTable, selectedProvince, selectedCity);
  return {
    provinces,
    cities: firstCities,
    counties: firstCounties,
    selectedProvince,
    selectedCity,
    selectedCounty: firstCounties[0] ?? '',
  };
}

export function tapProvince(areaTable: AreaTable, s: SyAreaSelection, province: string): SyAreaSelection {
  const cities = _getCities(areaTable, province);
  const selectedCity = cities[0] ?? '';
  const counties = _getCounties(areaTable, province, selectedCity);
  // The spread must come first so that the new values override the old ones; only the province
  // list is carried over.
  return { ...s, selectedProvince: province, cities, selectedCity, counties, selectedCounty: counties[0] ?? '' };
}

export function tapCity(areaTable: AreaTable, s: SyAreaSelection, city: string): SyAreaSelection {
  // The city is looked up under the province already selected, so it has to come from the current
  // city column.
  const counties = _getCounties(areaTable, s.selectedProvince, city);
  return { ...s, selectedCity: city, counties, selectedCounty: counties[0] ?? '' };
}

export function tapCounty(s: SyAreaSelection, county: string): SyAreaSelection {
  return { ...s, selectedCounty: county };
}

export function _onConfirm(s: SyAreaSelection): SyAreaModel {
  return new SyAreaModel(s.selectedProvince, s.selectedCity, s.selectedCounty);
}

/** State of the picker page: decodes its own copy of the name table once per opening. */
export function useSyAreaState(init: { province: string; city: string; county: string }) {
  const [areaTable] = useState(() => decodeAreaData());
  // The start names are read on the first render only; later changes to init do not move the
  // selection.
  const [selection, setSelection] = useState(() => initState(areaTable, init.province, init.city, init.county));
  // The updater form works on the latest selection, so the callback stays stable and quick
  // successive taps build on each other.
  const onProvince = useCallback((p: string) => setSelection((s) => tapProvince(areaTable, s, p)), [areaTable]);
  const onCity = useCallback((c: string) => setSelection((s) => tapCity(areaTable, s, c)), [areaTable]);
  const onCounty = useCallback((k: string) => setSelection((s) => tapCounty(s, k)), []);
  // The inner call reaches the module function, not this property, and uses the selection of the
  // current render.
  return { areaTable, ...selection, onProvince, onCity, onCounty, _onConfirm: () => _onConfirm(selection) };
}
