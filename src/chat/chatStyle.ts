import type { ImageSourcePropType } from 'react-native';

// The chat's colours and pictures.
export const ChatColors = {
  /** The user's own bubbles, the input cursor. */
  accent: '#A5ED7E',
  /** Options, WeChat ids and the send button. */
  blue: '#2196F3',
  background: '#F5F5F5',
  border: '#E0E0E0',
  failed: '#F44336',
} as const;

export const ChatImages: Record<'addPhoto' | 'emoji' | 'clickbg' | 'appicon' | 'userzw' | 'bgcard1', ImageSourcePropType> = {
  addPhoto: require('../../assets/images/add_photo.png'),
  emoji: require('../../assets/images/emoji.png'),
  clickbg: require('../../assets/images/clickbg.png'),
  appicon: require('../../assets/images/appicon.png'),
  userzw: require('../../assets/images/userzw.png'),
  bgcard1: require('../../assets/images/bgcard1.png'),
};

/** Width : height of the pictures drawn at their own aspect. */
export const CLICKBG_ASPECT = 210 / 234;
export const BGCARD_ASPECT = 690 / 300;
