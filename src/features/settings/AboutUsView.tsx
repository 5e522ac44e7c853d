import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SimpleAppBar } from '@/kit/AppBars';
import { AppNavigator } from '@/navigation/AppNavigator';
import { appInfo } from '@/platform/appInfo';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

const logo = require('../../../assets/images/img_app_logo.png');

/** The app's version name from the package information; the build's own version where the platform has none. */
export function readVersionName(): string {
  return appInfo.versionName();
}

export function AboutUsView({ readVersion = readVersionName }: { readVersion?: () => string }) {
  const [version] = useState(() => observable.box(''));
  useEffect(() => {
    try {
      const name = readVersion();
      runInAction(() => version.set(name));
    } catch {
      // "v" alone stays.
    }
  }, [readVersion, version]);
  return <AboutUsBody version={version} />;
}

const AboutUsBody = observer(function AboutUsBody({ version }: { version: { get(): string } }) {
  return (
    <View style={styles.page} testID="about-page">
      <SimpleAppBar title="关于我们" onBack={() => AppNavigator.pop()} />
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
