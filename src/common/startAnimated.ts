import { Animated as NativeAnimated } from 'react-native';

/** The part of Animated that the pages of the start use. */
export type StartAnimated = Pick<typeof NativeAnimated, 'Value' | 'timing' | 'loop' | 'View' | 'Image'>;

export const Animated: StartAnimated = NativeAnimated;
