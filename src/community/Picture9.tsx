/*
 * Lays out up to three of a question's photos in a single row sized from the screen width, and
 * draws nothing for a question without photos.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useScreenWidth } from '../common/KScreen';
import type { WdInfoModel } from './models';
import { NetImage } from '../common/NetImage';

export const PICTURE_COLUMNS = 3;

/**
 * A question's photos: one row of three square cells, (width − 30) / 3 high; photos after the
 * third lie outside the row and are not drawn. `tapcall` gets the tapped photo's position.
 */
export function Picture9({
  model,
  tapcall,
}: {
  model: WdInfoModel;
  tapcall?: (index: number) => void;
}): React.JSX.Element | null {
  const width = useScreenWidth();
  // Must stay below the hook call, since hooks have to run in the same order on each render.
  if (model.pic.length === 0) return null;
  // On a 375 wide screen a cell is 345 / 3 = 115; three cells and two 5 gaps take 355, leaving 20
  // for the margins around the row.
  const cell = (width - 30) / 3;
  return (
    <View style={[styles.box, { height: cell }]} testID={`picture9-${model.id ?? ''}`}>
      {model.pic.slice(0, PICTURE_COLUMNS).map((url, i) => {
        const style = [styles.cell, { width: cell, height: cell }, i > 0 ? styles.gap : null];
        const picture = <NetImage url={url} style={{ width: cell, height: cell }} contentFit="cover" />;
        const id = `picture9-${model.id ?? ''}-${i}`;
        // Without `tapcall` the cell is a plain View, which claims no touch, so a pressable around
        // the row can still get it.
        return tapcall ? (
          <Pressable key={i} testID={id} style={style} onPress={() => tapcall(i)}>
            {picture}
          </Pressable>
        ) : (
          <View key={i} testID={id} style={style}>
            {picture}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', flexDirection: 'row', overflow: 'hidden' },
  cell: { overflow: 'hidden', backgroundColor: '#F2F2F2' },
  gap: { marginLeft: 5 },
});
