import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/models/LoadingStatus';
import { SimpleAppBar } from '@/modules/view/AppBars';
import { Spinner, StatusView } from '@/modules/view/StatusView';
import { AppNavigator } from '@/routes/AppNavigator';
import { useRouteArgs } from '@/routes/RouteScope';
import { AppColors } from '@/themes/AppTheme';

import { WebFrame } from './WebFrame';
import { isOpenableWebUrl } from './webUrl';

/** A route that does not animate in never reports the end of its transition; it counts as done. */
const NO_TRANSITION_FALLBACK_MS = 500;

/** Waits for the screen's entry transition, so the web view is not built while the screen slides in. */
function useEntryTransitionDone(): boolean {
  const navigation = useNavigation();
  const [done, setDone] = useState(false);
  useEffect(() => {
    const finish = () => setDone(true);
    const off = navigation.addListener('transitionEnd' as never, (e: { data?: { closing?: boolean } }) => {
      if (!e.data?.closing) finish();
    });
    const timer = setTimeout(finish, NO_TRANSITION_FALLBACK_MS);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [navigation]);
  return done;
}

/** Any web page with a title: agreements, FAQ, feedback. Only http and https addresses are opened. */
export function WebViewPage() {
  const args = useRouteArgs();
  const [title] = useState(() => args.title ?? '');
  const [url] = useState(() => args.url ?? '');
  const [failed, setFailed] = useState(() => !isOpenableWebUrl(url));
  const ready = useEntryTransitionDone();

  let body;
  if (!ready) {
    body = (
      <View style={styles.centre} testID="web-waiting">
        <Spinner />
      </View>
    );
  } else if (failed) {
    body = (
      <StatusView
        status={LoadingStatus.failed}
        onTap={() => {
          if (isOpenableWebUrl(url)) setFailed(false);
        }}
      />
    );
  } else {
    body = <WebFrame url={url} onError={() => setFailed(true)} />;
  }

  return (
    <View style={styles.page} testID="web-page">
      <SimpleAppBar title={title} onBack={() => AppNavigator.pop()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing it, so the frame has a bounded page to fill on the web.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
