/** The shot guide: a line drawing of what a slot asks to frame, and (in the picker sheet) one line of advice. */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { S, type ShotId } from '@/data/S';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/**
 * Keyed by the same ids that `shotOf` returns for a slot's label. The `Record` type demands an
 * entry for each `ShotId`, so a new shot does not compile until it has a drawing here. The paths
 * are written out in full because the React Native bundler resolves `require` at build time and
 * cannot follow a path put together from the id.
 */
const DRAWINGS: Record<ShotId, number> = {
  chinaWhole: require('../../../../assets/images/order/shot/chinaWhole.png'),
  chinaRim: require('../../../../assets/images/order/shot/chinaRim.png'),
  chinaBase: require('../../../../assets/images/order/shot/chinaBase.png'),
  surfaceDetail: require('../../../../assets/images/order/shot/surfaceDetail.png'),
  jadeWhole: require('../../../../assets/images/order/shot/jadeWhole.png'),
  sizeCompare: require('../../../../assets/images/order/shot/sizeCompare.png'),
  bronzeWhole: require('../../../../assets/images/order/shot/bronzeWhole.png'),
  bronzeSide: require('../../../../assets/images/order/shot/bronzeSide.png'),
  bronzeBase: require('../../../../assets/images/order/shot/bronzeBase.png'),
  localDetail: require('../../../../assets/images/order/shot/localDetail.png'),
  woodWhole: require('../../../../assets/images/order/shot/woodWhole.png'),
  keyPart: require('../../../../assets/images/order/shot/keyPart.png'),
  paintWhole: require('../../../../assets/images/order/shot/paintWhole.png'),
  paintSeal: require('../../../../assets/images/order/shot/paintSeal.png'),
  silverFront: require('../../../../assets/images/order/shot/silverFront.png'),
  silverBack: require('../../../../assets/images/order/shot/silverBack.png'),
  silverEdge: require('../../../../assets/images/order/shot/silverEdge.png'),
  noteFront: require('../../../../assets/images/order/shot/noteFront.png'),
  noteBack: require('../../../../assets/images/order/shot/noteBack.png'),
  noteLight: require('../../../../assets/images/order/shot/noteLight.png'),
  coinFront: require('../../../../assets/images/order/shot/coinFront.png'),
  coinBack: require('../../../../assets/images/order/shot/coinBack.png'),
  coinEdge: require('../../../../assets/images/order/shot/coinEdge.png'),
  teapotFront: require('../../../../assets/images/order/shot/teapotFront.png'),
  teapotSide: require('../../../../assets/images/order/shot/teapotSide.png'),
  teapotBase: require('../../../../assets/images/order/shot/teapotBase.png'),
  buddhaFront: require('../../../../assets/images/order/shot/buddhaFront.png'),
  buddhaSide: require('../../../../assets/images/order/shot/buddhaSide.png'),
  buddhaBase: require('../../../../assets/images/order/shot/buddhaBase.png'),
  mirrorFront: require('../../../../assets/images/order/shot/mirrorFront.png'),
  mirrorSide: require('../../../../assets/images/order/shot/mirrorSide.png'),
  mirrorBase: require('../../../../assets/images/order/shot/mirrorBase.png'),
  sundryWhole: require('../../../../assets/images/order/shot/sundryWhole.png'),
  otherAngle: require('../../../../assets/images/order/shot/otherAngle.png'),
};

/** The drawing alone, `size` points square. */
export function ShotDrawing({ shot, size }: { shot: ShotId; size: number }) {
  // The drawing has an empty label and is not accessible, because the text beside it already
  // speaks: the slot's label in a photo cell, the row's label in `ShotAdvice`. A caller that shows
  // it without such text has to name it itself.
  return (
    <Image
      accessibilityLabel=""
      source={DRAWINGS[shot]}
      style={{ width: size, height: size }}
      accessible={false}
      testID={`shot-guide-${shot}`}
    />
  );
}

/** The drawing with its advice, as the picker sheet and the coaching sheet show it. */
export function ShotAdvice({ shot, label }: { shot: ShotId; label: string }) {
  // Read once and used for both the spoken label and the visible line, so the two cannot differ.
  const advice = S.current.shotAdvice(shot);
  // `accessible` makes the row one element for screen readers, which read the joined label instead
  // of stopping at each text. For a slot labelled 瓷器底部图 the shot is `chinaBase`, and the row is
  // read as "瓷器底部图：" followed by that shot's advice.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}：${advice}`} testID="shot-advice">
      <ShotDrawing shot={shot} size={72} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.advice}>{advice}</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the drawing, so long advice wraps instead of
 * running out of the row. In a row 300 wide, the 72 of the drawing and the margin of 12 leave 216
 * for them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  label: { color: AppColors.dark, fontSize: 15, fontWeight: '600' },
  advice: { color: AppColors.dark, fontSize: 13, lineHeight: 19, marginTop: 4 },
});
