// react-native-web's Animated builds its animated lists when it loads, and with them the
// virtualized list, the section list and the scroll view. The start draws none of them: its
// pages take the toolkit and the two animated components they use, and the lists come with the
// later pages that draw them.
import type { StartAnimated } from './startAnimated';
// @ts-expect-error: react-native-web ships these without types.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error: as above.
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
// @ts-expect-error: as above.
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export type { StartAnimated } from './startAnimated';

const toolkit = AnimatedImplementation as Omit<StartAnimated, 'View' | 'Image'>;

export const Animated: StartAnimated = {
  Value: toolkit.Value,
  timing: toolkit.timing,
  loop: toolkit.loop,
  View: AnimatedView as StartAnimated['View'],
  Image: AnimatedImage as StartAnimated['Image'],
};
