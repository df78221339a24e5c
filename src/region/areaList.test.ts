/*
 * Checks the region id table: its three-level shape, its numbering, its records and the way its
 * names relate to those of the name table. The tree is first flattened into one array per level
 * plus an index by id, and the tests work on these shared views. Expected values come from
 * ID_TABLE_LEVELS and from lists written out below. Ids and order are fixed along with the names,
 * because a lookup by name returns the first match and so depends on the table order.
 */
import { ID_TABLE_LEVELS } from '../../scripts/region/fixed';
import { type AreaRecord, areaList } from './areaList';
import { decodeAreaData } from './areaTable';

const second = areaList.flatMap((p) => p.son ?? []);
const third = second.flatMap((c) => c.son ?? []);
const all = [...areaList, ...second, ...third];
/**
 * A repeated id would overwrite the earlier entry, so the size of this map also serves as the
 * uniqueness check.
 */
const byId = new Map(all.map((r) => [r.id, r]));
/**
 * Goes by object identity, not by id or name. A record found in neither of the first two arrays
 * counts as third level.
 */
const level = (r: AreaRecord) => (areaList.includes(r) ? 1 : second.includes(r) ? 2 : 3);
/**
 * Returns the id of the first record with exactly this name, or undefined. Later records of the
 * same name cannot be reached this way.
 */
const firstNamed = (records: readonly AreaRecord[], name: string) => records.find((r) => r.region_name === name)?.id;
const childrenOf = (id: number) => (byId.get(id)?.son ?? []).map((r) => [r.id, r.region_name]);

/** Inclusive id ranges, expanded. */
function ids(...ranges: (number | [number, number])[]): number[] {
  // Both ends count: ids([36, 38], 53) gives 36, 37, 38, 53. The result keeps the order of the
  // arguments, so callers pass rising ranges when they compare with a sorted list.
  return ranges.flatMap((r) => (typeof r === 'number' ? [r] : Array.from({ length: r[1] - r[0] + 1 }, (_, i) => r[0] + i)));
}

describe('shape', () => {
  test('34, 488 and 2,879 records on the three levels, and no fourth', () => {
    // The levels add up to the total: 34 + 488 + 2879 = 3401.
    expect([areaList.length, second.length, third.length, all.length]).toEqual([34, 488, 2879, 3401]);
    expect(third.filter((r) => r.son !== undefined)).toEqual([]);
  });

  test('keys stand in the order id, parent_id, region_name, son', () => {
    // Object.keys follows insertion order, so joining the keys makes their order comparable; the
    // set then holds one string per distinct layout.
    const orders = new Set(all.map((r) => Object.keys(r).join(',')));
    expect([...orders].sort()).toEqual(['id,parent_id,region_name', 'id,parent_id,region_name,son']);
    for (const r of all) {
      expect(Number.isInteger(r.id)).toBe(true);
      expect(typeof r.region_name).toBe('string');
    }
  });

  test('"son" is present only where there are children', () => {
    expect(all.filter((r) => r.son !== undefined && r.son.length === 0)).toEqual([]);
    expect(areaList.every((r) => r.son !== undefined)).toBe(true);
    expect(second.filter((r) => r.son !== undefined)).toHaveLength(341);
    // Looks at the keys instead of the value, since a son that is present but undefined would read
    // the same as an absent one.
    for (const id of [121, 500, 513]) expect(Object.keys(byId.get(id) ?? {})).not.toContain('son');
  });
});

describe('ids', () => {
  test('are unique and run from 2 to 3408, leaving 52, 321, 343, 394, 395, 397 and 1 unused', () => {
    expect(byId.size).toBe(all.length);
    const used = [...byId.keys()].sort((a, b) => a - b);
    // Seven of the 3408 numbers are free, which leaves 3401, the number of records.
    const unused = ids([1, 3408]).filter((i) => !byId.has(i));
    expect([used[0], used[used.length - 1]]).toEqual([2, 3408]);
    expect(unused).toEqual([1, 52, 321, 343, 394, 395, 397]);
  });

  // The runs of the second and third levels interleave, so the level cannot be told from the size
  // of an id: 3383 is on the third level, between 3382 and 3384 on the second.
  test.each([
    [1, ids([2, 35])],
    [2, ids([36, 51], [53, 320], [322, 342], [344, 393], 396, [500, 517], [2703, 2721], [2912, 2930], [3325, 3382], [3384, 3401])],
    [3, ids([398, 499], [518, 2702], [2722, 2911], [2931, 3324], 3383, [3402, 3408])],
  ])('level %i uses exactly its id runs', (lv, expected) => {
    expect(all.filter((r) => level(r) === lv).map((r) => r.id).sort((a, b) => a - b)).toEqual(expected);
  });

  // The 1 on the first level is only a marker for the root; no record has that id.
  test('every parent_id is the id of the record that lists it; the first level has 1', () => {
    expect(areaList.every((r) => r.parent_id === 1)).toBe(true);
    for (const parent of all) for (const child of parent.son ?? []) expect(child.parent_id).toBe(parent.id);
  });

  test('children carry consecutive ids in list order, but for 合肥 after the other cities of 安徽省', () => {
    const breaks: [number, number][] = [];
    for (const parent of all) {
      const sons = parent.son ?? [];
      // Compares each child with the one before it, hence the start at 1. In 安徽省 the cities run
      // from 36 to 51 and then jump to 3401, which is the single break expected.
      for (let i = 1; i < sons.length; i++) if (sons[i].id !== sons[i - 1].id + 1) breaks.push([parent.id, sons[i].id]);
    }
    expect(breaks).toEqual([[3, 3401]]);
  });

  test('third-level ids rise in table order, the children of 合肥 last', () => {
    const order = third.map((r) => r.id);
    const hefei = ids([3402, 3408]);
    // The children of 合肥 are listed with 安徽省, near the start of the table, yet have the highest
    // third-level ids. They are taken out so that the rest can be compared with its own sorted
    // copy.
    const rest = order.filter((i) => !hefei.includes(i));
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
    expect(Math.max(...rest)).toBeLessThan(3402);
    expect(childrenOf(3401).map(([i]) => i)).toEqual(hefei);
  });
});

describe('records', () => {
  // The two count columns add up to the level totals, 488 and 2879. Moving a record between
  // provinces therefore means changing two rows.
  test.each([
    [2, '北京市', 18, 0],
    [3, '安徽省', 17, 109],
    [4, '福建省', 9, 86],
    [5, '甘肃省', 14, 88],
    [6, '广东省', 21, 161],
    [7, '广西壮族自治区', 14, 109],
    [8, '贵州省', 9, 92],
    [9, '海南省', 18, 24],
    [10, '河北省', 11, 173],
    [11, '河南省', 18, 164],
    [12, '黑龙江省', 13, 129],
    [13, '湖北省', 17, 103],
    [14, '湖南省', 14, 123],
    [15, '吉林省', 9, 64],
    [16, '江苏省', 13, 124],
    [17, '江西省', 11, 102],
    [18, '辽宁省', 14, 102],
    [19, '内蒙古自治区', 12, 101],
    [20, '宁夏回族自治区', 5, 26],
    [21, '青海省', 8, 43],
    [22, '山东省', 17, 141],
    [23, '山西省', 11, 123],
    [24, '陕西省', 10, 107],
    [25, '上海市', 19, 0],
    [26, '四川省', 21, 190],
    [27, '天津市', 19, 0],
    [28, '西藏自治区', 7, 73],
    [29, '新疆维吾尔自治区', 16, 96],
    [30, '云南省', 16, 129],
    [31, '浙江省', 11, 96],
    [32, '重庆市', 40, 0],
    [33, '香港', 18, 0],
    [34, '澳门', 1, 1],
    [35, '台湾', 17, 0],
  ])('%i %s: %i second-level and %i third-level records', (id, name, n2, n3) => {
    // First-level ids start at 2 and have no gaps, so the id also gives the position: 2 is at
    // index 0 and 35 at index 33.
    const index = id - 2;
    const p = areaList[index];
    expect([p.id, p.region_name, p.son?.length]).toEqual([id, name, n2]);
    expect((p.son ?? []).reduce((sum, c) => sum + (c.son?.length ?? 0), 0)).toBe(n3);
  });

  test('the second level holds the fixed records with their numbers of children', () => {
    // Each run holds a first id and the cities numbered on from it: a run starting at 36 gives its
    // third city the id 38. 安徽省 needs more than one run because of the jump to 3401.
    const expected = ID_TABLE_LEVELS.map(([id, name, runs]) => [
      id,
      name,
      runs.flatMap(([first, cities]) => cities.map(([city, n], i) => [first + i, city, n])),
    ]);
    expect(areaList.map((p) => [p.id, p.region_name, (p.son ?? []).map((c) => [c.id, c.region_name, c.son?.length ?? 0])])).toEqual(
      expected,
    );
  });

  // Repeated names are part of the table and each has its own id. In the row for 322, eleven
  // districts precede the block that stands twice, so 都江堰市 gets 2722 + 11 = 2733 and then 2743.
  // Removing the repeats would shift the ids that follow.
  test.each([
    [36, 398, ['迎江区', '大观区', '宜秀区', '桐城市', '怀宁县', '枞阳县', '潜山县', '太湖县', '宿松县', '望江县', '岳西县']],
    [38, 416, ['居巢区', '庐江县', '无为县', '含山县', '和县']],
    [3401, 3402, ['庐阳区', '瑶海区', '蜀山区', '包河区', '长丰县', '肥东县', '肥西县']],
    [64, 617, ['临洮县', '陇西县', '通渭县', '渭源县', '漳县', '岷县', '安定区', '安定区']],
    [76, 692, ['从化市', '天河区', '东山区', '白云区', '海珠区', '荔湾区', '越秀区', '黄埔区', '番禺区', '花都区', '增城区', '从化区', '市郊']],
    [322, 2722, ['青羊区', '锦江区', '金牛区', '武侯区', '成华区', '龙泉驿区', '青白江区', '新都区', '温江区', '高新区', '高新西区', ...Array(2).fill(['都江堰市', '彭州市', '邛崃市', '崇州市', '金堂县', '双流县', '郫县', '大邑县', '蒲江县', '新津县']).flat()]],
    [66, 633, ['嘉峪关市']],
    [154, 1307, ['济源市']],
    [181, 1558, ['仙桃市']],
    [187, 1591, ['潜江市']],
    [188, 1592, ['神农架林区']],
    [191, 1603, ['天门市']],
    [353, 3021, ['阿拉尔市']],
    [360, 3065, ['克拉玛依市']],
    [362, 3070, ['石河子市']],
    [363, 3071, ['图木舒克市']],
    [365, 3075, ['五家渠市']],
    [396, 3383, ['澳门']],
  ])('children of %i start at %i and are fixed', (parent, first, names) => {
    expect(childrenOf(parent)).toEqual(names.map((n, i) => [first + i, n]));
  });

  test('东莞 holds its four districts and then towns', () => {
    const sons = byId.get(79)?.son ?? [];
    expect([sons.length, sons[0].id]).toEqual([32, 714]);
    expect(sons.slice(0, 6).map((r) => r.region_name)).toEqual(['南城区', '东城区', '万江区', '莞城区', '石龙镇', '虎门镇']);
    // Skips the four districts; among the towns after them, 樟木头 is the one name written without 镇.
    expect(sons.slice(4).filter((r) => !/镇$/.test(r.region_name)).map((r) => r.region_name)).toEqual(['樟木头']);
  });

  test('儋州 begins and ends as fixed', () => {
    const sons = (byId.get(137)?.son ?? []).map((r) => r.region_name);
    expect([sons.length, byId.get(137)?.son?.[0].id]).toEqual([20, 1058]);
    expect(sons.slice(0, 3)).toEqual(['市区', '洋浦开发区', '那大镇']);
    expect(sons.slice(-2)).toEqual(['三都镇', '其他']);
  });

  test('伊犁 also holds the 塔城 and 阿勒泰 areas, which have no record of their own', () => {
    const sons = (byId.get(366)?.son ?? []).map((r) => r.region_name);
    expect([sons.length, byId.get(366)?.son?.[0].id]).toEqual([24, 3076]);
    // Checks membership only; the position of these three in the list is left open.
    expect(sons).toEqual(expect.arrayContaining(['阿勒泰市', '奎屯市', '额敏县']));
    expect(second.filter((r) => /塔城|阿勒泰/.test(r.region_name))).toEqual([]);
  });
});

// The level matters as much as the name: 东城区 is 500 on the second level and 715 on the third.
// Where a name repeats within a level, the earliest record is found, as with 安定区, which stands at
// 623 and 624.
describe('first-match lookups by name', () => {
  test.each([
    ['first', '北京市', 2],
    ['second', '东城区', 500],
    ['third', '东城区', 715],
    ['third', '都江堰市', 2733],
    ['third', '安定区', 623],
    ['third', '长安区', 1078],
    ['second', '兴安盟', 269],
    ['third', '乌兰浩特市', 2257],
    ['second', '吉林', 212],
    ['second', '海南', 279],
    ['first', '海南省', 9],
  ])('%s level: %s finds %i', (lv, name, id) => {
    const records = { first: areaList, second, third }[lv as 'first' | 'second' | 'third'];
    expect(firstNamed(records, name)).toBe(id);
  });

  // Names are compared whole, so 吉林 does not find 吉林省 here, although it is a second-level name.
  test.each(['北京城区', '东沙群岛', '吉林', '香港特别行政区'])('%s is not a first-level name', (name) => {
    expect(firstNamed(areaList, name)).toBeUndefined();
  });

  test.each(['北京城区', '东沙群岛'])('%s is found on no level', (name) => {
    expect(all.filter((r) => r.region_name === name)).toEqual([]);
  });

  test.each([52, 321, 343, 394, 395, 397, 1])('id %i finds no record', (id) => {
    expect(byId.has(id)).toBe(false);
  });

  test.each([
    ['长安区', [1078, 2604]],
    ['东城区', [500, 715]],
    ['朝阳区', [503, 1770]],
    ['和平区', [2912, 2062]],
    ['普陀区', [2709, 3317]],
    ['神农架林区', [188, 1592]],
    ['经济开发区', [2927, 1557, 1904]],
    ['澳门', [34, 396, 3383]],
  ])('%s stands on %j', (name, expected) => {
    // Without a comparator, sort orders numbers as strings and puts 1592 before 188. That does no
    // harm, since both sides are sorted the same way and only the set of ids matters.
    expect(all.filter((r) => r.region_name === name).map((r) => r.id).sort()).toEqual([...expected].sort());
  });

  test('thirteen names stand on both the second and the third level', () => {
    const thirdNames = new Set(third.map((r) => r.region_name));
    // Counts distinct names, so one that occurs several times on a level still adds one.
    expect(new Set(second.map((r) => r.region_name).filter((n) => thirdNames.has(n))).size).toBe(13);
  });
});

describe('against the name table', () => {
  const names = decodeAreaData();
  const cities = [...names.values()].flatMap((c) => [...c.keys()]);
  const secondNames = new Set(second.map((r) => r.region_name));

  test('every province of the name table is a first-level name, written the same; 香港, 澳门, 台湾 are added', () => {
    expect([...names.keys()].filter((p) => firstNamed(areaList, p) === undefined)).toEqual([]);
    expect(areaList.slice(-3).map((r) => r.region_name)).toEqual(['香港', '澳门', '台湾']);
  });

  test('9 city names stand verbatim on the second level, 303 more without their final 市', () => {
    const verbatim = cities.filter((c) => secondNames.has(c));
    // Drops the last character, 市, and looks again: 吉林市 becomes 吉林. Names already found verbatim
    // are left out first, so that 乌兰察布市 is not considered twice.
    const short = cities.filter((c) => !secondNames.has(c) && c.endsWith('市') && secondNames.has(c.slice(0, -1)));
    expect(verbatim.sort()).toEqual(['兴安盟', '乌兰察布市', '锡林郭勒盟', '阿拉善盟', '神农架林区', '临高县', '屯昌县', '澄迈县', '定安县'].sort());
    expect(short).toHaveLength(303);
    // The three groups cover the whole name table: 9 + 303 + 57 = 369 cities. The last group has
    // no second-level record under either spelling.
    expect(cities.length - verbatim.length - short.length).toBe(57);
  });

  test.each([
    ['北京市', ['崇文区', '宣武区', '密云县', '延庆县'], ['密云区', '延庆区']],
    ['上海市', ['闸北区', '卢湾区', '南汇区', '崇明县'], ['崇明区']],
    ['天津市', ['塘沽区', '汉沽区', '大港区', '经济开发区', '宁河县', '静海县', '蓟县'], ['滨海新区', '宁河区', '静海区', '蓟州区']],
    [
      '重庆市',
      ['万盛区', '双桥区', '黔江开发区', '綦江县', '潼南县', '铜梁县', '大足县', '荣昌县', '璧山县', '武隆县', '梁平县', '开县', '石柱', '彭水', '酉阳', '秀山'],
      ['铜梁区', '潼南区', '璧山区', '大足区', '荣昌区', '武隆区', '綦江区', '梁平区', '开州区', '黔江区', '石柱土家族自治县', '彭水苗族土家族自治县', '酉阳土家族苗族自治县', '秀山土家族苗族自治县'],
    ],
  ])('%s: districts only in the id table and only in the name table', (p, onlyHere, onlyThere) => {
    const here = (areaList.find((r) => r.region_name === p)?.son ?? []).map((r) => r.region_name);
    // In the id table the districts of these four stand directly on the second level, while the
    // name table puts them under pseudo-cities. Flattening joins the lists, which for 重庆市 means 12
    // + 26 = 38 names.
    const there = [...(names.get(p)?.values() ?? [])].flat();
    // Both directions are needed, since a renamed district is missing on either side. For 北京市, 18
    // - 4 and 16 - 2 both leave the 14 names the tables share.
    expect(here.filter((n) => !there.includes(n)).sort()).toEqual([...onlyHere].sort());
    expect(there.filter((n) => !here.includes(n)).sort()).toEqual([...onlyThere].sort());
  });
});
