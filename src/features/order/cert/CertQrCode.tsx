import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrMatrix } from './CertController';

/** Light modules around the code, which readers need to find its edges (four is the standard margin). */
export const QUIET_ZONE = 4;

interface Run {
  start: number;
  length: number;
}

/** The dark runs of one row, so a row is a handful of views instead of one per module. */
function darkRuns(row: boolean[]): Run[] {
  const runs: Run[] = [];
  let start = -1;
  row.forEach((dark, i) => {
    if (dark && start < 0) start = i;
    if (!dark && start >= 0) {
      runs.push({ start, length: i - start });
      start = -1;
    }
  });
  if (start >= 0) runs.push({ start, length: row.length - start });
  return runs;
}

/**
 * The code drawn with plain views: whole-point modules keep every edge on a pixel boundary, so the
 * capture is as sharp as the screen and no seam shows between rows.
 */
export const CertQrCode = memo(function CertQrCode({ matrix, maxSize }: { matrix: QrMatrix; maxSize: number }) {
  const count = matrix.length;
  const module = Math.max(1, Math.floor(maxSize / (count + QUIET_ZONE * 2)));
  const side = module * (count + QUIET_ZONE * 2);
  return (
    <View style={[styles.box, { width: side, height: side }]} testID="cert-qr">
      {matrix.map((row, r) =>
        darkRuns(row).map((run) => (
          <View
            key={`${r}-${run.start}`}
            style={[
              styles.dark,
              {
                top: (r + QUIET_ZONE) * module,
                left: (run.start + QUIET_ZONE) * module,
                width: run.length * module,
                height: module,
              },
            ]}
          />
        )),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', position: 'relative' },
  dark: { position: 'absolute', backgroundColor: '#172433' },
});
