/*
 * Maps short names and a gender value to bundled pictures. Pages ask the two lookup functions,
 * which return a ready image source, or undefined when a name has no picture.
 */
import type { ImageSourcePropType } from 'react-native';

// The asset pictures of the personal pages, by the names the menus and rows use.

export const userzwImage: ImageSourcePropType = require('../../assets/images/userzw.png');
export const womenImage: ImageSourcePropType = require('../../assets/images/women.png');
export const manImage: ImageSourcePropType = require('../../assets/images/man.png');

/**
 * Each `require` needs a literal path, because the bundler collects assets before the app runs; a
 * path built from the name would not be found.
 */
const personalImgs: Record<string, ImageSourcePropType> = {
  zl: require('../../assets/images/PersonalImgs/zl.png'),
  myguanzhu: require('../../assets/images/PersonalImgs/myguanzhu.png'),
  wd: require('../../assets/images/PersonalImgs/wd.png'),
  touxiang: require('../../assets/images/PersonalImgs/touxiang.png'),
  nic: require('../../assets/images/PersonalImgs/nic.png'),
  qianm: require('../../assets/images/PersonalImgs/qianm.png'),
  xingb: require('../../assets/images/PersonalImgs/xingb.png'),
  city: require('../../assets/images/PersonalImgs/city.png'),
  birthday: require('../../assets/images/PersonalImgs/birthday.png'),
};

/** "images/PersonalImgs/<name>.png" */
export function personalImg(name: string): ImageSourcePropType | undefined {
  // The own-key check keeps inherited names out: "constructor" would otherwise return a function
  // from the object's prototype instead of undefined.
  return Object.hasOwn(personalImgs, name) ? personalImgs[name] : undefined;
}

/** "0" is female; any other value, the empty text included, male. */
export function genderImage(gender: string | undefined): ImageSourcePropType {
  // A missing gender also ends up with the man picture.
  return gender === '0' ? womenImage : manImage;
}
