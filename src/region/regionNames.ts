// Matching a name picked from the name table against the id table, which keeps
// short names for cities and prefectures and older names for renamed places.

/** Places renamed since the id table was made: picked name → id-table name. */
const RENAMED: Readonly<Record<string, string>> = {
  襄阳市: '襄樊',
  巴彦淖尔市: '巴彦淖尔盟',
  开州区: '开县',
  蓟州区: '蓟县',
  黔江区: '黔江开发区',
};

/** What a full name adds to a short one: 石家庄市, 大兴安岭地区, 延边朝鲜族自治州, 石柱土家族自治县. */
const DESIGNATION = /^(?:市|地区|盟|.+自治[州县旗])$/;

/**
 * Whether `picked` and `listed` name the same place. Callers test exact equality over
 * their whole scope first, so a looser match never wins over an exact one.
 */
export function sameRegionName(picked: string, listed: string): boolean {
  if (picked === listed) return true;
  if (RENAMED[picked] === listed) return true;
  if (listed.length >= 2 && picked.startsWith(listed) && DESIGNATION.test(picked.slice(listed.length))) {
    return true;
  }
  // A county that became a district or a city keeps its stem: 密云县 → 密云区, 潜山县 → 潜山市.
  // Two-character names are left out so that 郊区 and 郊县 stay apart.
  return (
    picked.length >= 3 &&
    picked.length === listed.length &&
    picked.slice(0, -1) === listed.slice(0, -1) &&
    /[区县市]$/.test(picked) &&
    /[区县市]$/.test(listed)
  );
}
