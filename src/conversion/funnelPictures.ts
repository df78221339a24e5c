import type { ImageSourcePropType } from 'react-native';

// The funnel's pictures, with the sizes they were drawn at (width / height ratios follow from them).

export const artworks = {
  scr1: require('../../assets/images/scr1.png') as ImageSourcePropType,
  scr2: require('../../assets/images/scr2.png') as ImageSourcePropType,
  scr3: require('../../assets/images/scr3.png') as ImageSourcePropType,
  rightpop: require('../../assets/images/rightpop.png') as ImageSourcePropType,
};
export type ArtworkName = keyof typeof artworks;
/** Every artwork is drawn 543 wide: the close icon and the texts are placed in those units. */
export const ARTWORK_SIZE = { width: 543, height: 600 };

export const funnelPictures = {
  popclose: require('../../assets/images/popclose.png') as ImageSourcePropType,
  popback1: require('../../assets/images/popback1.png') as ImageSourcePropType,
  wxsuccess: require('../../assets/images/wxsuccess.png') as ImageSourcePropType,
  success: require('../../assets/images/success.png') as ImageSourcePropType,
  wxLogo: require('../../assets/images/wx_logo.png') as ImageSourcePropType,
  appicon: require('../../assets/images/appicon.png') as ImageSourcePropType,
};
export const POPBACK1_SIZE = { width: 543, height: 260 };
