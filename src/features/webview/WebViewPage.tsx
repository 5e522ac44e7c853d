import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingStatus } from '@/data/LoadingStatus';
import { SimpleAppBar } from '@/kit/AppBars';
import { Spinner, StatusView } from '@/kit/StatusView';
import { useController } from '@/navigation/RouteScope';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { WebViewController } from './WebViewController';

export { OUTSIDE_PAGE_TITLE } from './WebViewController';
export const OUTSIDE_PAGE_NOTICE = '该网页不属于拾珍阁，不在应用内打开';
export const OPEN_IN_BROWSER = '用浏览器打开';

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

/**
 * A web page with a title: agreements, FAQ, feedback, sign-up pages. Only http and https addresses of the
 * allowed hosts open here; another web page is offered to the system browser under a neutral title.
 */
export const WebViewPage = observer(function WebViewPage() {
  const c = useController(WebViewController);
  const ready = useEntryTransitionDone();
  const Frame = c.frame;

  let body;
  if (!ready) {
    body = (
      <View style={styles.centre} testID="web-waiting">
        <Spinner />
      </View>
    );
  } else if (c.place === 'browser') {
    body = <OutsidePage url={c.url} onOpen={() => c.openInBrowser()} />;
  } else if (c.failed) {
    body = <StatusView status={LoadingStatus.failed} onTap={() => c.retry()} />;
  } else {
    body = (
      <Frame
        url={c.url}
        onError={() => c.onFrameError()}
        canOpen={(target, isTopFrame) => c.canOpenInFrame(target, isTopFrame)}
      />
    );
  }

  return (
    <View style={styles.page} testID="web-page">
      <SimpleAppBar title={c.shownTitle} onBack={() => c.back()} />
      {body}
    </View>
  );
});

/** The notice for a page of another host, with its address and the way out to the browser. */
function OutsidePage({ url, onOpen }: { url: string; onOpen: () => void }) {
  return (
    <View style={styles.outside} testID="web-outside">
      <Text style={styles.notice}>{OUTSIDE_PAGE_NOTICE}</Text>
      <Text style={styles.address} numberOfLines={3} selectable>
        {url}
      </Text>
      <Pressable onPress={onOpen} style={styles.button} accessibilityRole="button" testID="web-open-browser">
        <Text style={styles.buttonText}>{OPEN_IN_BROWSER}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing it, so the frame has a bounded page to fill on the web.
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.pageGrey },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outside: { flex: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: 30 },
  notice: { color: AppColors.dark, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  address: { marginTop: 10, color: AppColors.grey, fontSize: 12, textAlign: 'center' },
  button: {
    marginTop: 24,
    height: 40,
    paddingHorizontal: 28,
    borderRadius: 20,
    backgroundColor: AppColors.gold,
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
});
