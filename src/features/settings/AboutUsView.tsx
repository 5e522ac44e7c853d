/*
 * Shows the logo and the app's version under a bar with a way back. The outer component reads the
 * version once mounted and puts it in an observable box; the inner one observes that box and draws
 * it. The page therefore appears with "v" alone and, for a reader returning "1.2.0", then shows
 * "v1.2.0".
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

const logo = require('../../../assets/images/img_app_logo.png');

/**
 * "关于我们", pushed by the settings' binding with the version reader (the package information; the
 * build's own version where the platform has none) and the way back.
 */
export function AboutUsView({ readVersion, onBack }: { readVersion: () => string; onBack: () => void }) {
  // The initialiser runs once, so the same box lasts across renders and a new version redraws only
  // the observing body.
  const [version] = useState(() => observable.box(''));
  useEffect(() => {
    try {
      // Read before the action, so a throwing reader leaves the box empty.
      const name = readVersion();
      runInAction(() => version.set(name));
    } catch {
      // "v" alone stays.
    }
  }, [readVersion, version]);
  return <AboutUsBody version={version} onBack={onBack} />;
}

const AboutUsBody = observer(function AboutUsBody({
  version,
  onBack,
}: {
  /**
   * Only `get` is asked for: the body reads the version and cannot set it.
   */
  version: { get(): string };
  onBack: () => void;
}) {
  return (
    <View style={styles.page} testID="about-page">
      <SimpleAppBar title="关于我们" onBack={onBack} />
      <View style={styles.centre}>
        <Image source={logo} resizeMode="contain" style={styles.logo} />
        <Text style={styles.version} testID="about-version">{`v${version.get()}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  logo: { width: 100, height: 100 },
  version: { marginTop: 20, color: AppColors.dark, fontSize: 15 },
});
