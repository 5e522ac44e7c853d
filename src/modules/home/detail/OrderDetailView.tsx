/*
 * Shows one appraisal: photos in a stretching header, then owner, expert and comments, under a
 * pinned toolbar and above a comment bar. The order id from the route starts two independent
 * requests on the controller, and the observed controller fields redraw the blocks as answers
 * arrive. Scrolling feeds one animated value for the header stretch and, through a listener, two
 * flags that restyle the toolbar. Comment mode lives in the controller, while the input's focus is
 * handled here through a ref. Actions that need an account go through
 * `WidgetUtil.runActionIfLogin`.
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

import { encodeJson } from '@/generated/json';
import { LineView, LineView2 } from '@/kit/AppBars';
import { pageFill } from '@/kit/pageFill';
import { StatusView } from '@/kit/StatusView';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { LoadingStatus } from '@/models/LoadingStatus';
import { AppNavigator } from '@/routes/AppNavigator';
import { Routes } from '@/routes/RouteNames';
import { useController, useRouteArgs } from '@/routes/RouteScope';
import { type TextInput } from '@/themes/AppText';
import { AppColors } from '@/themes/AppTheme';
import { useScreenScale } from '@/utils/SizeUtils';

import { askExpertCategory } from './detailActions';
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
/**
 * Wait between comment mode turning on and the input taking focus.
 */
const FOCUS_DELAY_MS = 200;
const RETRY_TEXT = '暂无数据，点击重试';

export const OrderDetailView = observer(function OrderDetailView() {
  const c = useController(OrderDetailController);
  const args = useRouteArgs();
  // The initializer runs once, so the id stays fixed for this mounted screen even if the route
  // arguments change later.
  const [orderId] = useState(() => args.orderId ?? '');
  const [isScrolled, setScrolled] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // Kept in state only to be created once; its changes move the header without rendering the
  // screen again.
  const [scrollY] = useState(() => new Animated.Value(0));
  const inputRef = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const scale = useScreenScale();

  // Neither request waits for the other, so the body must render with either half absent; that is
  // why `expert` is checked before its block is drawn.
  useEffect(() => {
    void c.requestShowOrderDetail(orderId);
    void c.requestOrderDetail(orderId);
  }, [c, orderId]);

  // The cleanup cancels the pending focus when comment mode ends or the screen unmounts within the
  // delay; without it the keyboard could open for a bar already closed.
  useEffect(() => {
    if (!c.isCommentMode) return undefined;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [c.isCommentMode]);

  // Scroll events arrive many times a second, so state is set only when a threshold is crossed,
  // not on each event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const past = y > SCROLLED_OFFSET;
    if (past !== isScrolled) setScrolled(past);
    // Once the photos have gone up behind the pinned bar, the bar shows the header's own grey.
    const under = y >= HEADER_HEIGHT - TOOLBAR_HEIGHT - insets.top;
    // With a top inset of 44 the threshold is 250 - 56 - 44 = 150, so the bar turns grey at 150
    // and white only past 200.
    if (under !== collapsed) setCollapsed(under);
  };
  // The event is built once, so its listener must go through `onScrollRef`; calling `onScroll`
  // directly would compare against the flags of the first render forever. The native driver can
  // animate transforms but not layout, so whatever follows `scrollY` has to stay a transform, as
  // `stretchStyle` does. The ref is declared below, which works because the listener runs only on
  // a later scroll.
  const [onScrollEvent] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollRef.current(e),
    }),
  );
  const onScrollRef = useRef(onScroll);
  // Reassigned on each render so the listener sees the current `isScrolled`, `collapsed` and
  // inset.
  onScrollRef.current = onScroll;

  // `index` counts real photos: the carousel has already mapped its looping copies back, so it
  // matches the order of `imageList`.
  const openPhoto = (index: number) => {
    const images = encodeJson(c.imageList.map((i) => i.toJson()));
    void AppNavigator.push(Routes.imagePage(images, index));
  };

  const expert = c.orderDetail.expert;
  // Does nothing until an expert is present, since the certificate needs the name. Only the first
  // three certificate images are passed on.
  const openReport = () => {
    if (!expert) return;
    const [image01, image02, image03] = c.certificateImages();
    void AppNavigator.push(
      Routes.certificate({
        result: c.orderDetail.identifyResult,
        name: expert.name,
        year: c.orderDetail.identifyDate,
        price: c.orderDetail.identifyEvaluate,
        gist: c.orderDetail.identifyGist,
        image01,
        image02,
        image03,
        orderId,
      }),
    );
  };

  // The comment is not awaited: comment mode ends and the keyboard drops at once, whether or not
  // the user is signed in or the sending succeeds.
  const send = () => {
    WidgetUtil.runActionIfLogin(() => void c.sendOrderComment());
    c.setCommentMode(false);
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
            <DetailCarousel images={c.imageList} width={scale.width} onOpen={openPhoto} />
          </DetailBoundary>
        </Animated.View>
        {/* A tap anywhere on the body closes the comment bar; no Tab stop of its own. */}
        <Pressable onPress={() => c.setCommentMode(false)} tabIndex={-1} style={styles.body}>
          <DetailBoundary part="owner" record={c.publicOrder}>
            <OwnerBlock
              order={c.publicOrder}
              collectCount={c.collectCount}
              collectState={c.collectState}
              onCollect={() => WidgetUtil.runActionIfLogin(() => void c.requestCollection(c.collectState))}
            />
          </DetailBoundary>
          <LineView />
          {expert ? (
            <DetailBoundary part="expert" record={c.orderDetail}>
              <ExpertBlock
                expert={expert}
                verdict={c.orderDetail}
                onExpert={() =>
                  WidgetUtil.runActionIfLogin(() => void AppNavigator.push(Routes.expertDetail(expert.exId)))
                }
                onAskExpert={() => WidgetUtil.runActionIfLogin(() => askExpertCategory(expert))}
                onReport={openReport}
              />
            </DetailBoundary>
          ) : (
            <View style={c.publicOrderStatus === LoadingStatus.success ? undefined : styles.status}>
              <StatusView
                status={c.publicOrderStatus}
                text={RETRY_TEXT}
                onTap={() => void c.requestShowOrderDetail(orderId)}
              />
            </View>
          )}
          <LineView2 />
          <CommentsBlock comments={c.commentList} />
          <View style={styles.tail} />
        </Pressable>
      </Animated.ScrollView>
      <DetailToolbar isScrolled={isScrolled} collapsed={collapsed} top={insets.top} onBack={() => AppNavigator.pop()} />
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
 * `status` reserves 200 points for the placeholder only until `publicOrderStatus` is success;
 * after that no height is imposed.
 */
const styles = StyleSheet.create({
  page: { ...pageFill, backgroundColor: AppColors.pageGrey },
  scroll: { flex: 1 },
  header: { backgroundColor: HEADER_GREY },
  body: { backgroundColor: AppColors.white },
  status: { height: 200 },
  tail: { height: 100, backgroundColor: AppColors.white },
});
