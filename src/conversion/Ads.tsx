import React, { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Palette } from '../common/colors';
import { NetImage } from '../common/NetImage';
import type { RuanWenModel } from '../net/conversionApi';

/** The page's network pictures: as wide as the page gives, as high as their proportions, a spinner while they load. */
export const PAGE_PICTURE = { placeholderHeight: 60, contentFit: 'contain', loading: 'spinner', spinnerColor: Palette.primary } as const;

/**
 * The advert elements in reply order: form "1" its own image, form "5" the consultant image of
 * the settings (or an empty box), form "2" what the page puts there; other forms nothing. When
 * nothing is shown (the list has not come, is empty, or holds only skipped forms): one spinner.
 */
export function _ruanwenPageWidget({
  items,
  kfImg,
  width,
  formTwo,
}: {
  items: RuanWenModel[];
  kfImg: string;
  width: number;
  /** The element of a form "2" item, or undefined where the page has none. */
  formTwo?: (key: string) => ReactNode;
}): ReactNode[] {
  const out: ReactNode[] = [];
  items.forEach((item, i) => {
    const key = `ad-${i}`;
    switch (item.formType) {
      case '1':
        out.push(<NetImage {...PAGE_PICTURE} key={key} url={item.adimg} width={width} testID={key} />);
        break;
      case '5':
        out.push(
          kfImg ? (
            <NetImage {...PAGE_PICTURE} key={key} url={kfImg} width={width} failure="icon" testID={key} />
          ) : (
            <View key={key} style={styles.none} testID={key} />
          ),
        );
        break;
      case '2':
        if (formTwo) out.push(<React.Fragment key={key}>{formTwo(key)}</React.Fragment>);
        break;
      default:
        break;
    }
  });
  if (out.length === 0) {
    return [
      <View key="ads-loading" style={styles.spinner} testID="ads-loading">
        <ActivityIndicator color={Palette.primary} />
      </View>,
    ];
  }
  return out;
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  spinner: { alignItems: 'center', paddingVertical: 10 },
});
