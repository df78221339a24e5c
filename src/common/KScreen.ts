import { Dimensions, useWindowDimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export const KScreen = {
  /** Logical screen width, the unit of most layouts. */
  getScreenWidth(): number {
    return Dimensions.get('window').width;
  },
  /** The system area below the app's content; 0 where there is none. */
  getBottomHeight(): number {
    return initialWindowMetrics?.insets.bottom ?? 0;
  },
};

export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
