/*
 * Exercises the picker's selection logic as plain functions on the real name table, without
 * rendering the hook. The tests follow the path of a session: a start selection is built from
 * given names, taps turn it into new selections, and confirming turns the last one into a model.
 * Throughout, the city and county columns must agree with the selected province and city.
 */
import { decodeAreaData } from './areaTable';
import {
  _getCities,
  _getCounties,
  _onConfirm,
  initState,
  type SyAreaSelection,
  tapCity,
  tapCounty,
  tapProvince,
} from './useSyAreaState';

const table = decodeAreaData();
const chosen = (s: SyAreaSelection) => [s.selectedProvince, s.selectedCity, s.selectedCounty];
/**
 * The first entry of each column, expected whenever the start names are refused.
 */
const FIRST = ['北京市', '北京城区', '怀柔区'];

describe('lookups', () => {
  // A missing second argument picks the city lookup, otherwise the county lookup runs. Unknown
  // names and a city without counties both come back as an empty list.
  test.each([
    ['重庆市', undefined, ['重庆郊县', '重庆城区']],
    ['北京', undefined, []],
    ['香港', undefined, []],
    ['广东省', '东沙群岛', []],
    ['广东省', '不存在市', []],
    ['北京', '北京城区', []],
  ])('%s %s', (p, c, expected) => {
    expect(c === undefined ? _getCities(table, p) : _getCounties(table, p, c)).toEqual(expected);
  });

  test('each call hands out a new list', () => {
    // The pushed entry must not reach the shared table, which the later tests also read.
    const a = _getCounties(table, '北京市', '北京城区');
    a.push('x');
    expect(_getCounties(table, '北京市', '北京城区')).toHaveLength(16);
  });
});

describe('start', () => {
  // Names are accepted or refused as a set: 广东省 and 广州市 fit, yet with 长安区 all three fall back to
  // the first entries. 东沙群岛 has no counties to check against, so 某某 passes unchanged.
  test.each([
    ['empty names', '', '', '', FIRST],
    ['names that fit', '广东省', '广州市', '天河区', ['广东省', '广州市', '天河区']],
    ['names that fit (河北省)', '河北省', '石家庄市', '长安区', ['河北省', '石家庄市', '长安区']],
    ['a county the city lacks', '广东省', '广州市', '长安区', FIRST],
    ['an empty county for a city that has counties', '广东省', '广州市', '', FIRST],
    ['a city of another province', '北京市', '天津城区', '和平区', FIRST],
    ['a province without its suffix', '广东', '广州市', '天河区', FIRST],
    ['a city without counties: any county text is kept', '广东省', '东沙群岛', '某某', ['广东省', '东沙群岛', '某某']],
    ['a city without counties and an empty county', '广东省', '东沙群岛', '', ['广东省', '东沙群岛', '']],
  ])('%s', (_, p, c, k, expected) => {
    const s = initState(table, p, c, k);
    expect(chosen(s)).toEqual(expected);
    expect(s.provinces).toEqual([...table.keys()]);
    // The columns are compared with the selection that came out, not with the names that went in,
    // so a refused start must also replace its lists.
    expect(s.cities).toEqual(_getCities(table, s.selectedProvince));
    expect(s.counties).toEqual(_getCounties(table, s.selectedProvince, s.selectedCity));
  });

  test('the columns of the first start: 31 provinces, one city, 16 counties', () => {
    const s = initState(table, '', '', '');
    expect([s.provinces.length, s.cities.length, s.counties.length]).toEqual([31, 1, 16]);
  });

  test('the columns for 广东省, 广州市, 天河区: 31, 22 and 11 entries', () => {
    const s = initState(table, '广东省', '广州市', '天河区');
    expect([s.provinces.length, s.cities.length, s.counties.length]).toEqual([31, 22, 11]);
  });
});

describe('taps and confirm', () => {
  type Step = ['province' | 'city' | 'county', string];
  // Feeds each step the selection returned by the step before it, as successive taps would.
  const run = (start: SyAreaSelection, steps: Step[]) =>
    steps.reduce((s, [kind, name]) => {
      if (kind === 'province') return tapProvince(table, s, name);
      if (kind === 'city') return tapCity(table, s, name);
      return tapCounty(s, name);
    }, start);

  // The last column lists the expected cities; an empty list there means that the city column is
  // not checked for that row.
  test.each<[string, [string, string, string], Step[], string[], string[]]>([
    ['重庆市 opens on its first city and county', ['', '', ''], [['province', '重庆市']], ['重庆市', '重庆郊县', '城口县'], ['重庆郊县', '重庆城区']],
    ['a city without counties empties the county column', ['广东省', '广州市', '天河区'], [['city', '东沙群岛']], ['广东省', '东沙群岛', ''], []],
    ['a city keeps the province', ['广东省', '广州市', '天河区'], [['city', '深圳市']], ['广东省', '深圳市', '罗湖区'], []],
    ['a county changes only the county', ['广东省', '广州市', '天河区'], [['county', '越秀区']], ['广东省', '广州市', '越秀区'], []],
    [
      '广东省 → 广州市 → 天河区',
      ['', '', ''],
      [['province', '广东省'], ['city', '广州市'], ['county', '天河区']],
      ['广东省', '广州市', '天河区'],
      [],
    ],
  ])('%s', (_, [p, c, k], steps, expected, cities) => {
    const before = initState(table, p, c, k);
    const after = run(before, steps);
    expect(chosen(after)).toEqual(expected);
    expect(after.counties).toEqual(_getCounties(table, after.selectedProvince, after.selectedCity));
    if (cities.length) expect(after.cities).toEqual(cities);
    // Identity, not equality: taps carry the province list over and do not rebuild it.
    expect(after.provinces).toBe(before.provinces);
    expect(_onConfirm(after).toJson()).toEqual({ province: expected[0], city: expected[1], county: expected[2] });
  });

  test('a province tap always moves to its first city and that city’s first county', () => {
    let s = initState(table, '广东省', '广州市', '天河区');
    // The selection is carried from one province to the next, so names left over from the previous
    // province would show up here.
    for (const p of table.keys()) {
      s = tapProvince(table, s, p);
      const firstCity = _getCities(table, p)[0];
      // This also needs counties in each province's first city: without them the selection holds
      // '' while the indexed list gives undefined.
      expect(chosen(s)).toEqual([p, firstCity, _getCounties(table, p, firstCity)[0]]);
    }
  });

  test('confirming at once returns the start names, with toJson keys in order', () => {
    const json = _onConfirm(initState(table, '', '', '')).toJson();
    expect(Object.keys(json)).toEqual(['province', 'city', 'county']);
    expect(json).toEqual({ province: '北京市', city: '北京城区', county: '怀柔区' });
    // County text accepted for a city without counties must reach the model as it was given.
    expect(_onConfirm(initState(table, '广东省', '东沙群岛', '某某')).county).toBe('某某');
  });
});
