import type { ImageSourcePropType } from 'react-native';

// The follow control's two pictures, shared by the expert list and the member profile.

const guanzhu: ImageSourcePropType = require('../../assets/images/guanzhu.png');
const yesguanzhu: ImageSourcePropType = require('../../assets/images/yesguanzhu.png');

/** "images/yesguanzhu.png" while following, else "images/guanzhu.png". */
export const followImage = (following: boolean): ImageSourcePropType => (following ? yesguanzhu : guanzhu);
