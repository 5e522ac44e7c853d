/*
 * Pins a column to the bottom edge in which three empty spacers, 48 + 4 + 33 = 85 before
 * SizeUtils.h converts them, hold the spinner above the bottom inset.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SizeUtils, useScreenScale } from '@/ui/SizeUtils';

/** The start-up view shown during the one-second wait: the splash artwork and a small spinner near the bottom. */
export function SplashView() {
  // The result is dropped, but this is a hook, so it has to run on each render and ahead of the
  // return.
  useScreenScale();
  return (
    <View style={styles.root} testID="startup-view">
      <Image source={require('../../../assets/images/img_splash.png')} style={styles.image} resizeMode="stretch" />
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <ActivityIndicator size={20} color="#999999" />
        <View style={{ height: SizeUtils.h(48) }} />
        <View style={{ height: SizeUtils.h(4) }} />
        <View style={{ height: SizeUtils.h(33) }} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  image: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
