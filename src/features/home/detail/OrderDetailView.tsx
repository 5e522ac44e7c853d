/*
 * Draws the appraisal detail from its OrderDetailController: a scrolling page of photos, owner,
 * verdict and comments, with the toolbar and the comment bar laid over it as siblings of the
 * scroll view. Data flows one way: the controller's observable fields re-render the screen, and
 * taps go back as calls on the controller. Scroll state stays local in useDetailScroll, which
 * feeds the header's stretch and the toolbar's two colour changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingStatus } from '@/data/LoadingStatus';
import { LineView, LineView2 } from '@/kit/AppBars';
import { pageFill } from '@/kit/pageFill';
import { StatusView } from '@/kit/StatusView';
import { useController } from '@/navigation/RouteScope';
import { photoLabel } from '@/services/util/A11yLabels';
import { OrderUtils } from '@/services/util/OrderUtils';
import { type TextInput } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';
import { useScreenScale } from '@/ui/SizeUtils';

import { CommentsBlock, ExpertBlock, OwnerBlock } from './DetailBlocks';
import { DetailBoundary } from './DetailBoundary';
import { DetailCommentBar } from './DetailCommentBar';
import {
  DetailCarousel,
  DetailToolbar,
  HEADER_GREY,
  HEADER_HEIGHT,
  stretchStyle,
  TOOLBAR_HEIGHT,
} from './DetailPhotoHeader';
import { OrderDetailController } from './OrderDetailController';

/** Past this scroll offset the bar turns white with its title. */
export const SCROLLED_OFFSET = 200;
const FOCUS_DELAY_MS = 200;
const RETRY_TEXT = '暂无数据，点击重试';

export const OrderDetailView = observer(function OrderDetailView() {
  const c = useController(OrderDetailController);
  const inputRef = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const scale = useScreenScale();
  const { isScrolled, collapsed, scrollY, onScrollEvent } = useDetailScroll(insets.top);

  // Depends on the controller, so both loads start once for it and not again on re-renders.
  useEffect(() => c.onFirstShow(), [c]);

  // Focus follows comment mode after a delay. Leaving the mode or the screen within those 200 ms
  // clears the timer, so the input is not focused after the bar has closed.
  useEffect(() => {
    if (!c.isCommentMode) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [c.isCommentMode]);

  // Null both before the detail record arrives and while the appraisal has no verdict; the status
  // view then takes the place of the expert block.
  const expert = c.orderDetail.expert;
  // The controller only switches comment mode off; giving up the input's focus has to happen here,
  // where the ref is.
  const send = () => {
    c.onSend();
    inputRef.current?.blur();
  };

  return (
    <View style={styles.page} testID="order-detail">
      <Animated.ScrollView
        style={styles.scroll}
        onScroll={onScrollEvent}
        scrollEventThrottle={16}
        testID="detail-scroll"
      >
        <Animated.View style={[styles.header, { height: HEADER_HEIGHT }, stretchStyle(scrollY)]}>
          <DetailBoundary part="photos" record={c.imageList}>
            <DetailCarousel
              images={c.imageList}
              width={scale.width}
              onOpen={(index) => c.openPhoto(index)}
              photoName={(n) =>
                photoLabel(OrderUtils.category(c.publicOrder.ordertype)?.name, c.publicOrder.userComment, n)
              }
            />
          </DetailBoundary>
        </Animated.View>
        {/* A tap anywhere on the body closes the comment bar; no Tab stop of its own. */}
        <Pressable onPress={() => c.setCommentMode(false)} tabIndex={-1} style={styles.body}>
          <DetailBoundary part="owner" record={c.publicOrder}>
            <OwnerBlock
              order={c.publicOrder}
              collectCount={c.collectCount}
              collectState={c.collectState}
              onCollect={() => c.onTapCollect()}
            />
          </DetailBoundary>
          <LineView />
          {expert ? (
            <DetailBoundary part="expert" record={c.orderDetail}>
              <ExpertBlock
                expert={expert}
                verdict={c.orderDetail}
                onExpert={() => c.onTapExpert()}
                onAskExpert={() => c.onAskExpert()}
                onReport={() => c.openReport()}
              />
            </DetailBoundary>
          ) : (
            <View style={c.publicOrderStatus === LoadingStatus.success ? undefined : styles.status}>
              <StatusView status={c.publicOrderStatus} text={RETRY_TEXT} onTap={() => c.retryPublicOrder()} />
            </View>
          )}
          <LineView2 />
          <CommentsBlock comments={c.commentList} />
          <View style={styles.tail} />
        </Pressable>
      </Animated.ScrollView>
      <DetailToolbar isScrolled={isScrolled} collapsed={collapsed} top={insets.top} onBack={() => c.back()} />
      <DetailCommentBar
        isCommentMode={c.isCommentMode}
        text={c.commentText}
        onText={(t) => c.setCommentText(t)}
        onOpen={() => c.setCommentMode(true)}
        onSend={send}
        inputRef={inputRef}
        bottomInset={insets.bottom}
      />
    </View>
  );
});

/**
 * The page's scroll: the offset that stretches the header, whether the bar has turned white, and
 * whether the photos have gone up behind the pinned bar.
 */
function useDetailScroll(topInset: number) {
  // These flags change only when a threshold is crossed, so most scroll events cause no re-render;
  // the stretch follows scrollY without React state.
  const [isScrolled, setScrolled] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Strictly past: an offset of 200 still leaves the bar unscrolled, 201 turns it white.
    const past = y > SCROLLED_OFFSET;
    if (past !== isScrolled) setScrolled(past);
    // Once the photos have gone up behind the pinned bar, the bar shows the header's own grey.
    const under = y >= HEADER_HEIGHT - TOOLBAR_HEIGHT - topInset;
    // With a top inset of 44 the limit is 250 - 56 - 44 = 150: the bar is grey from 150 and white
    // above 200, since the toolbar applies the scrolled style last.
    if (under !== collapsed) setCollapsed(under);
  };
  // Created once and kept, so the scroll view holds the same Animated event across renders. Its
  // listener must therefore go through the ref: a handler captured from the first render would see
  // isScrolled as false forever and never switch the bar back.
  const [onScrollEvent] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
      // The ref is declared further down, which works because this body runs only when a scroll
      // event fires, after the render has finished.
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollRef.current(e),
    }),
  );
  const onScrollRef = useRef(onScroll);
  // Renewed on each render so that the handler compares against the current flags.
  onScrollRef.current = onScroll;
  return { isScrolled, collapsed, scrollY, onScrollEvent };
}

const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  scroll: { flex: 1 },
  header: { backgroundColor: HEADER_GREY },
  body: { backgroundColor: AppColors.white },
  status: { height: 200 },
  tail: { height: 100, backgroundColor: AppColors.white },
});
