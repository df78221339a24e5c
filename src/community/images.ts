import type { ImageSourcePropType } from 'react-native';

// The question pages' pictures, at their asset names.
export const communityImages = {
  women: require('../../assets/images/women.png') as ImageSourcePropType,
  man: require('../../assets/images/man.png') as ImageSourcePropType,
  collect: require('../../assets/images/collect.png') as ImageSourcePropType,
  collected: require('../../assets/images/collected.png') as ImageSourcePropType,
  return: require('../../assets/images/return.png') as ImageSourcePropType,
  looknum: require('../../assets/images/looknum.png') as ImageSourcePropType,
  more: require('../../assets/images/more.png') as ImageSourcePropType,
  zan: require('../../assets/images/zan.png') as ImageSourcePropType,
  proStar: require('../../assets/images/proStar.png') as ImageSourcePropType,
  star: require('../../assets/images/star.png') as ImageSourcePropType,
  userzw: require('../../assets/images/userzw.png') as ImageSourcePropType,
  bdzhanwei: require('../../assets/images/bdzhanwei.png') as ImageSourcePropType,
  wdqButtons: {
    wdh: require('../../assets/images/wdqButtons/wdh.png') as ImageSourcePropType,
    bd: require('../../assets/images/wdqButtons/bd.png') as ImageSourcePropType,
    fb: require('../../assets/images/wdqButtons/fb.png') as ImageSourcePropType,
    zj: require('../../assets/images/wdqButtons/zj.png') as ImageSourcePropType,
    ss: require('../../assets/images/wdqButtons/ss.png') as ImageSourcePropType,
  },
};
