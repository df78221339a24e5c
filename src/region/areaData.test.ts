/*
 * Pins down the JSON text of the name table and the nested maps that decodeAreaData builds from
 * it: province to city to list of counties. The text is checked for its exact form, because the
 * order of the names in it is the order of the decoded maps. The remaining tests compare names,
 * counts and order with fixed lists, partly from PICKER_PROVINCES and partly written out here. The
 * table is decoded once and shared, so no test may change it.
 */
import { PICKER_PROVINCES } from '../../scripts/region/fixed';
import { areaData } from './areaData';
import { decodeAreaData } from './areaTable';

const raw = JSON.parse(areaData) as Record<string, Record<string, string[]>>;
const table = decodeAreaData();
const provinces = [...table.keys()];
/**
 * One flat row per city, in table order, with its province and counties, for checks that run
 * across provinces.
 */
const cityEntries = [...table].flatMap(([p, cities]) => [...cities].map(([c, counties]) => ({ p, c, counties })));
const cityNames = cityEntries.map((e) => e.c);
const counties = (p: string, c: string) => table.get(p)?.get(c);

describe('text', () => {
  test('is compact JSON followed by one line feed, with no escapes', () => {
    expect(areaData.endsWith('}\n')).toBe(true);
    // Parsing and writing again must give the same text. Extra spaces would be lost on the way,
    // and a key repeated within one object would collapse into one, so both show up as a
    // difference.
    expect(JSON.stringify(raw) + '\n').toBe(areaData);
    // Rejects a backslash, tab or carriage return, and a line feed followed by another character.
    // The s flag lets the dot match a line feed too, so only a single one at the very end passes.
    expect(areaData).not.toMatch(/[\\\t\r]|\n./s);
  });

  test('holds three levels of names and nothing else', () => {
    for (const cities of Object.values(raw)) {
      expect(cities).toEqual(expect.any(Object));
      expect(Array.isArray(cities)).toBe(false);
      for (const list of Object.values(cities)) {
        expect(Array.isArray(list)).toBe(true);
        for (const name of list) expect(typeof name).toBe('string');
      }
    }
  });

  test('no key is an array index, so decoded maps keep the text order', () => {
    const keys = [...provinces, ...cityNames];
    // JavaScript objects list integer-like keys first, in ascending order, whatever their place in
    // the text. A name such as "12" would therefore move to the front after parsing.
    expect(keys.filter((k) => String(Number.parseInt(k, 10)) === k)).toEqual([]);
    // Picks out the keys in the order they are written: a quoted name followed by a colon and an
    // opening brace or bracket. County names are followed by a comma or a closing bracket and do
    // not match.
    const inText = [...areaData.matchAll(/"([^"]+)":[{[]/g)].map((m) => m[1]);
    const decoded = [...table].flatMap(([p, cities]) => [p, ...cities.keys()]);
    expect(decoded).toEqual(inText);
  });

  test('decodes anew each time', () => {
    const again = decodeAreaData();
    // Both the outer map and the inner one are new objects, so a caller that changes its copy
    // leaves later decodes intact.
    expect(again).not.toBe(table);
    expect(again.get('北京市')).not.toBe(table.get('北京市'));
    expect(again).toEqual(table);
  });
});

describe('provinces and cities', () => {
  test('31 provinces and 369 cities in the fixed order', () => {
    expect(provinces).toHaveLength(31);
    expect(cityNames).toHaveLength(369);
    expect(provinces.slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(provinces[30]).toBe('新疆维吾尔自治区');
    expect([...table].map(([p, cities]) => [p, [...cities.keys()]])).toEqual(
      PICKER_PROVINCES.map(([p, cities]) => [p, [...cities]]),
    );
  });

  // The patterns do not overlap, and their counts add up to the totals: 22 + 4 + 5 = 31 provinces,
  // and 312 + 30 + 7 + 3 + 1 + 1 + 6 + 4 + 5 = 369 cities. A renamed or added entry therefore
  // needs its row changed as well as the total. The class [^治郊] keeps 自治县 and 重庆郊县 out of the
  // plain county row.
  test.each([
    ['provinces ending in 省', provinces, /省$/, 22],
    ['municipalities', provinces, /^(北京|天津|上海|重庆)市$/, 4],
    ['autonomous regions', provinces, /自治区$/, 5],
    ['cities ending in 市', cityNames, /市$/, 312],
    ['cities ending in 自治州', cityNames, /自治州$/, 30],
    ['cities ending in 地区', cityNames, /地区$/, 7],
    ['cities ending in 盟', cityNames, /盟$/, 3],
    ['cities ending in 林区', cityNames, /林区$/, 1],
    ['cities ending in 群岛', cityNames, /群岛$/, 1],
    ['cities ending in 自治县', cityNames, /自治县$/, 6],
    ['counties of 海南省 standing as cities', cityNames, /[^治郊]县$/, 4],
    ['pseudo-cities of the municipalities', cityNames, /^(北京|天津|上海)城区$|^重庆(城区|郊县)$/, 5],
  ])('%s', (_, names, pattern, count) => {
    expect(names.filter((n) => pattern.test(n))).toHaveLength(count);
  });

  test('names are unique where they must be', () => {
    // City names are unique across the whole table, county names only within their city: 长安区
    // stands under both 石家庄市 and 西安市.
    expect(new Set(cityNames).size).toBe(cityNames.length);
    expect(cityEntries.filter((e) => new Set(e.counties).size !== e.counties.length)).toEqual([]);
    expect(provinces.filter((p) => /香港|澳门|台湾/.test(p))).toEqual([]);
  });

  test.each([
    ['北京市', ['北京城区']],
    ['天津市', ['天津城区']],
    ['上海市', ['上海城区']],
    ['重庆市', ['重庆郊县', '重庆城区']],
  ])('%s has its pseudo-cities', (p, cities) => {
    expect([...(table.get(p)?.keys() ?? [])]).toEqual(cities);
  });

  // Lookup is by the full name; a shortened form such as 北京 is a different key.
  test.each(['北京', '香港', '广东', ''])('%j yields no cities', (p) => {
    expect(table.get(p)).toBeUndefined();
  });
});

describe('counties', () => {
  test('every province has a city and its first city a county', () => {
    for (const [p, cities] of table) {
      expect([p, cities.size > 0]).toEqual([p, true]);
      // A selection that starts from first entries thus has a name on each level. Repeating p on
      // both sides makes a failure show which province it concerns.
      expect([p, [...cities.values()][0].length > 0]).toEqual([p, true]);
    }
  });

  test('东沙群岛 alone has an empty list', () => {
    expect(cityEntries.filter((e) => e.counties.length === 0).map((e) => [e.p, e.c])).toEqual([['广东省', '东沙群岛']]);
  });

  test.each([
    ['北京市', '北京城区', ['怀柔区', '延庆区', '密云区', '丰台区', '门头沟区', '顺义区', '朝阳区', '石景山区', '房山区', '东城区', '大兴区', '平谷区', '通州区', '昌平区', '海淀区', '西城区']],
    ['天津市', '天津城区', ['河西区', '河东区', '河北区', '和平区', '宝坻区', '津南区', '东丽区', '静海区', '宁河区', '蓟州区', '滨海新区', '北辰区', '武清区', '红桥区', '西青区', '南开区']],
    ['上海市', '上海城区', ['崇明区', '奉贤区', '浦东新区', '金山区', '宝山区', '黄浦区', '嘉定区', '徐汇区', '普陀区', '闵行区', '杨浦区', '青浦区', '松江区', '长宁区', '虹口区', '静安区']],
    ['重庆市', '重庆郊县', ['城口县', '巫溪县', '奉节县', '丰都县', '彭水苗族土家族自治县', '垫江县', '秀山土家族苗族自治县', '云阳县', '巫山县', '酉阳土家族苗族自治县', '忠县', '石柱土家族自治县']],
    ['重庆市', '重庆城区', ['铜梁区', '潼南区', '合川区', '璧山区', '大足区', '长寿区', '荣昌区', '永川区', '大渡口区', '武隆区', '江北区', '渝中区', '万州区', '涪陵区', '九龙坡区', '渝北区', '南川区', '綦江区', '梁平区', '开州区', '黔江区', '江津区', '南岸区', '巴南区', '沙坪坝区', '北碚区']],
    ['广东省', '东沙群岛', []],
    ['海南省', '三沙市', ['西沙群岛', '南沙群岛', '中沙群岛的岛礁及其海域']],
    ['广东省', '珠海市', ['香洲区', '斗门区', '金湾区', '澳门大学横琴校区(由澳门管辖)']],
    ['甘肃省', '嘉峪关市', ['峪泉镇', '新城镇', '文殊镇', '雄关区', '镜铁区', '长城区']],
    ['新疆维吾尔自治区', '石河子市', ['兵团一五二团', '向阳街道', '红山街道', '东城街道', '石河子乡', '老街街道', '北泉镇', '新城街道']],
  ])('%s %s is listed as fixed', (p, c, list) => {
    expect(counties(p, c)).toEqual(list);
  });

  test.each([
    ['河南省', '济源市', 16, ['济源市坡头镇', '济源市梨林镇', '济源市思礼镇', '济源市大峪镇']],
    ['广东省', '东莞市', 35, ['常平镇', '莞城街道', '望牛墩镇', '大朗镇']],
    ['广东省', '广州市', 11, []],
    ['北京市', '北京城区', 16, []],
  ])('%s %s has %i entries beginning as fixed', (p, c, count, head) => {
    const list = counties(p, c) ?? [];
    expect(list).toHaveLength(count);
    // With an empty head this compares two empty lists, so for those rows the count alone is
    // checked.
    expect(list.slice(0, head.length)).toEqual(head);
  });

  test('the 济源市 entries carry the city name', () => {
    expect(counties('河南省', '济源市')?.filter((k) => !k.startsWith('济源市'))).toEqual([]);
  });

  test.each([
    ['河北省', '石家庄市', '长安区'],
    ['陕西省', '西安市', '长安区'],
    ['内蒙古自治区', '兴安盟', '乌兰浩特市'],
    ['广东省', '广州市', '天河区'],
  ])('%s %s holds %s', (p, c, k) => {
    expect(counties(p, c)).toContain(k);
  });

  test('cities without a county level list their towns and streets, not themselves', () => {
    const townLevel = [
      ...['济源市', '天门市', '潜江市', '仙桃市', '神农架林区', '东莞市', '中山市'],
      ...[...(table.get('海南省')?.keys() ?? [])].filter((c) => c !== '海口市' && c !== '三亚市' && c !== '三沙市'),
      ...['可克达拉市', '五家渠市', '北屯市', '铁门关市', '石河子市', '图木舒克市', '双河市', '昆玉市', '阿拉尔市'],
    ];
    // Guards the list itself: 16 is what remains of 海南省 after its three excluded cities, and a
    // misspelt exclusion would raise it.
    expect(townLevel).toHaveLength(7 + 16 + 9);
    for (const c of townLevel) {
      const e = cityEntries.find((x) => x.c === c);
      // An unknown city gives undefined here instead of an empty list, so a wrong name in
      // townLevel fails too.
      expect([c, e?.counties.filter((k) => k === c || /[县旗]$/.test(k))]).toEqual([c, []]);
      expect([c, (e?.counties.length ?? 0) > 0]).toEqual([c, true]);
    }
  });
});
