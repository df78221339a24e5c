import { ImageSourcePropType } from 'react-native';

// The report's pictures and the aspect ratios they were drawn at (width / height).
export const reportPictures = {
  sexMan: require('../../../assets/images/skin_sexman.png') as ImageSourcePropType,
  sexWomen: require('../../../assets/images/skin_sexwomen.png') as ImageSourcePropType,
  headMale: require('../../../assets/images/skinReport_head_male.png') as ImageSourcePropType,
  headFemale: require('../../../assets/images/skinReport_head_female.png') as ImageSourcePropType,
};

/** The gender badge's box: 60 wide at the badge's 186 × 83 proportions. */
export const badgeSize = { width: 60, height: (60 * 83) / 186 };

/** The head pictures are square. */
export const headAspect = 1;

export function isMale(gender: string): boolean {
  return gender === 'Male';
}
