/*
 * Pins the ids that the region table yields for picked names. Two kinds of lookup are compared:
 * exact ones that scan a whole level and take the first hit, and scoped ones that search each
 * level below the match above it. The name matcher behind the scoped lookups has its own table of
 * pairs, and the last test covers the lazy loader. In the expected values '1' stands wherever a
 * level found nothing.
 */
import { RegionIdLookup } from './regionIds';
import { sameRegionName } from './regionNames';

const lookup = new RegionIdLookup();
/**
 * Asks the three flat lists independently, so the parent names have no influence on the ids of the
 * lower levels.
 */
const exact = (p: string, c: string, k: string) => ({
  province: lookup.getProviceId(p),
  city: lookup.getCityId(c),
  dist: lookup.getDistId(k),
});

test('the lists hold every record of their level in table order, repeated names included', () => {
  expect([lookup.provinceIdList.length, lookup.cityIdList.length, lookup.distIdList.length]).toEqual([34, 488, 2879]);
  expect(lookup.provinceIdList.slice(0, 2)).toEqual([{ 北京市: 2 }, { 安徽省: 3 }]);
  // A repeated name keeps one entry per record. Merging the lists into a single object would lose
  // the second id.
  expect(lookup.distIdList.filter((e) => '长安区' in e)).toEqual([{ 长安区: 1078 }, { 长安区: 2604 }]);
  expect(lookup.distIdList.filter((e) => '安定区' in e)).toEqual([{ 安定区: 623 }, { 安定区: 624 }]);
});

// 长安区 gives 1078 under both 石家庄市 and 西安市, because the first record in table order wins. Both
// cities give '1' here, since an exact search does not find their full names.
describe('exact first-match lookups', () => {
  test.each([
    ['河北省', '石家庄市', '长安区', ['10', '1', '1078']],
    ['陕西省', '西安市', '长安区', ['24', '1', '1078']],
    ['内蒙古自治区', '兴安盟', '乌兰浩特市', ['19', '269', '2257']],
    ['北京市', '北京城区', '怀柔区', ['2', '1', '1']],
    ['广东省', '东沙群岛', '', ['6', '1', '1']],
  ])('%s / %s / %s', (p, c, k, [province, city, dist]) => {
    expect(exact(p, c, k)).toEqual({ province, city, dist });
  });

  test.each([
    ['getProviceId', '澳门', '34'],
    ['getCityId', '澳门', '396'],
    ['getDistId', '澳门', '3383'],
    ['getCityId', '东城区', '500'],
    ['getDistId', '东城区', '715'],
    ['getDistId', '都江堰市', '2733'],
    ['getCityId', '怀柔区', '513'],
    ['getDistId', '怀柔区', '1'],
    ['getProviceId', '北京', '1'],
    ['getProviceId', ' 北京市', '1'],
    ['getProviceId', 'constructor', '1'],
    ['getDistId', 'toString', '1'],
  ] as const)('%s(%s) is %s', (fn, name, id) => {
    // 怀柔区 is found as a city (513) but not as a county, because the table puts municipal districts
    // on the city level. 'constructor' and 'toString' must miss even though every plain object
    // inherits them.
    expect(lookup[fn](name)).toBe(id);
  });
});

// With the parent taken into account, 长安区 becomes 2604 under 西安市 and stays 1078 under 石家庄市. The
// last row shows that a province must match by its full name: 广东 fails, and the levels below are
// then not searched.
describe('lookups scoped to the chosen parent', () => {
  test.each([
    ['河北省', '石家庄市', '长安区', ['10', '138', '1078']],
    ['陕西省', '西安市', '长安区', ['24', '311', '2604']],
    ['内蒙古自治区', '兴安盟', '乌兰浩特市', ['19', '269', '2257']],
    ['广东省', '广州市', '天河区', ['6', '76', '693']],
    ['广东省', '东莞市', '东城街道', ['6', '79', '1']],
    ['广东省', '东沙群岛', '', ['6', '1', '1']],
    ['海南省', '三沙市', '西沙群岛', ['9', '1', '1']],
    ['海南省', '三亚市', '吉阳区', ['9', '121', '1']],
    // municipalities: the district stands where a city would
    ['北京市', '北京城区', '怀柔区', ['2', '513', '1']],
    ['北京市', '北京城区', '密云区', ['2', '516', '1']],
    ['天津市', '天津城区', '蓟州区', ['27', '2930', '1']],
    ['重庆市', '重庆郊县', '石柱土家族自治县', ['32', '3361', '1']],
    ['重庆市', '重庆城区', '开州区', ['32', '3355', '1']],
    // short names of prefectures, a renamed city, counties that changed their status
    ['吉林省', '延边朝鲜族自治州', '延吉市', ['15', '219', expect.stringMatching(/^\d+$/)]],
    ['新疆维吾尔自治区', '博尔塔拉蒙古自治州', '博乐市', ['29', '355', expect.stringMatching(/^\d+$/)]],
    ['湖北省', '襄阳市', '襄城区', ['13', '193', expect.stringMatching(/^\d+$/)]],
    ['安徽省', '安庆市', '潜山市', ['3', '36', '404']],
    // a county-level city that is its own only child
    ['湖北省', '天门市', '竟陵街道', ['13', '191', '1603']],
    ['甘肃省', '嘉峪关市', '雄关区', ['5', '66', '633']],
    // areas that the id table folds into 伊犁
    ['新疆维吾尔自治区', '塔城地区', '额敏县', ['29', '366', '3090']],
    ['新疆维吾尔自治区', '阿勒泰地区', '阿勒泰市', ['29', '366', '3094']],
    ['广东', '广州市', '天河区', ['1', '1', '1']],
  ])('%s / %s / %s', (p, c, k, [province, city, dist]) => {
    expect(lookup.idsFor(p, c, k)).toEqual({ province, city, dist });
  });

  test('a found id names the picked place, not a namesake', () => {
    const { city, dist } = lookup.idsFor('吉林省', '延边朝鲜族自治州', '延吉市');
    // Goes back from id to name through the flat lists, which hold the short form 延边 where the
    // picker has the full name.
    const yanbian = lookup.cityIdList.find((e) => '延边' in e);
    expect(yanbian).toEqual({ 延边: Number(city) });
    expect(lookup.distIdList.find((e) => '延吉市' in e)).toEqual({ 延吉市: Number(dist) });
  });

  // The province id survives, while several matching grandchildren count as no match, so both
  // lower levels fall back to '1'.
  test('a county name repeated in the province is not guessed when the city is unknown', () => {
    // 城区 stands under several cities of 山西省 in the id table
    expect(lookup.idsFor('山西省', '不存在市', '城区')).toEqual({ province: '23', city: '1', dist: '1' });
  });
});

describe('sameRegionName', () => {
  // Argument order matters: the picked name is the long one and the listed name may be short. 海南省
  // does not match 海南 because 省 is not an accepted ending, and 郊区 and 郊县 are too short for the
  // rule that swaps the last character.
  test.each([
    ['石家庄市', '石家庄', true],
    ['大兴安岭地区', '大兴安岭', true],
    ['延边朝鲜族自治州', '延边', true],
    ['博尔塔拉蒙古自治州', '博尔塔拉', true],
    ['石柱土家族自治县', '石柱', true],
    ['巴彦淖尔市', '巴彦淖尔盟', true],
    ['襄阳市', '襄樊', true],
    ['密云区', '密云县', true],
    ['潜山市', '潜山县', true],
    ['郊区', '郊县', false],
    ['海南省', '海南', false],
    ['东城区', '东城', false],
    ['南城区', '南城街道', false],
    ['吉林市', '吉', false],
    ['北京城区', '北京市', false],
  ])('%s ~ %s: %s', (picked, listed, same) => {
    expect(sameRegionName(picked, listed)).toBe(same);
  });
});

test('the lazily loaded lookup is one shared instance with the same answers', async () => {
  const { loadRegionIdLookup } = await import('./loadRegionIds');
  // toBe compares identity, so this fails if a second call builds another lookup.
  const a = await loadRegionIdLookup();
  expect(await loadRegionIdLookup()).toBe(a);
  expect(a.idsFor('广东省', '广州市', '天河区')).toEqual(new RegionIdLookup().idsFor('广东省', '广州市', '天河区'));
});
