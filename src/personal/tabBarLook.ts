import { StyleSheet } from 'react-native';
import { Palette } from '../common/colors';

/** The look of the follow and question pages' tab bars. */
export const tabBarLook = {
  // White under the pink app bar, so that the pink line under the chosen tab shows.
  barStyle: StyleSheet.create({
    bar: { backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  }).bar,
  labelColor: '#666666',
  selectedLabelColor: Palette.primary,
  indicatorColor: Palette.primary,
  indicatorHeight: 2,
};
