/*
 * Draws the owner, expert and comment parts of an appraisal's detail. The components keep no
 * state: records and values come in as props, taps go out through callbacks, and a change shows
 * only when the caller passes new props. Server values are prepared while drawing, with dates
 * going through `dateText` and user names through `StringUtils`. Since reading a member that a
 * record lacks can throw at that moment, each comment has its own DetailBoundary. The owner and
 * expert blocks contain none, so they fail alone only if the caller wraps them.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { OrderDetailComments, OrderDetailExpert, ShowOrderEntity } from '@/data';
import { Avatar } from '@/kit/Avatar';
import { OrderUtils } from '@/services/util/OrderUtils';
import { StringUtils } from '@/services/util/StringUtils';
import { TimeUtils } from '@/services/util/TimeUtils';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

import { DetailBoundary } from './DetailBoundary';

/**
 * The bundler resolves images from literal `require` paths, so these can't be built from a
 * variable.
 */
const collectedIcon = require('../../../../assets/images/order/icon_collection_select.png');
const notCollectedIcon = require('../../../../assets/images/order/icon_collection_normal.png');

export const REPORT_LINK_TEXT = '查看鉴定报告';
/** The like button's name; its state says whether the appraisal is liked. */
export const LIKE_LABEL = '收藏';
export const NOTICE_TEXT = '图片鉴定仅供参考,不作为买卖依据';

/**
 * An empty timestamp gives an empty string and never reaches TimeUtils. The test is on the string,
 * so '0' is not empty and is converted like any other value.
 */
function dateText(value: string): string {
  return value ? TimeUtils.timestampToDateStr(value) : '';
}

/** The owner, the owner's description, the category and the collect control. */
export function OwnerBlock({
  order,
  collectCount,
  collectState,
  onCollect,
}: {
  order: ShowOrderEntity;
  /**
   * Passed apart from `order`, so the caller can change it after a tap without touching the
   * record. Zero draws no number. The explicit `!== 0` matters: a bare `collectCount &&` would
   * yield 0 itself, which React Native can't draw outside a Text.
   */
  collectCount: number;
  /**
   * 0 means not collected, and every other number means collected. Icon, pressed state and test id
   * all follow this one comparison, so they can't disagree.
   */
  collectState: number;
  /**
   * Called for collecting and for undoing it alike; the block doesn't say which, so the caller
   * decides from its own state.
   */
  onCollect: () => void;
}) {
  const user = order.user;
  // Without a user the whole block is left out, including the description, the category and the
  // collect control.
  if (!user) return null;
  return (
    <View style={styles.block} testID="detail-owner">
      <View style={styles.row}>
        <Avatar url={user.uHeadImg} size={40} name={StringUtils.getUrlDecoderString(user.uName)} />
        <Text style={styles.name} numberOfLines={1}>
          {StringUtils.getUrlDecoderString(user.uName)}
        </Text>
        <Text style={styles.time}>{dateText(order.oCreateTime)}</Text>
      </View>
      <Text style={styles.description}>{order.userComment}</Text>
      <View style={[styles.row, styles.spaced]}>
        <Text style={styles.category}>{OrderUtils.getOrderStr(order.ordertype)}</Text>
        <View style={styles.flex} />
        {collectCount !== 0 && (
          <Text style={styles.collectCount} testID="collect-count">
            {collectCount}
          </Text>
        )}
        <Pressable
          onPress={onCollect}
          hitSlop={8}
          role="button"
          aria-label={LIKE_LABEL}
          aria-pressed={collectState !== 0}
          testID="collect-button"
        >
          <Image
            source={collectState !== 0 ? collectedIcon : notCollectedIcon}
            style={styles.collectIcon}
            testID={collectState !== 0 ? 'collect-on' : 'collect-off'}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The verdict as plain strings, separate from the expert it belongs to. A missing value is the
 * empty string here, not null: the checks in ExpertBlock compare with ''.
 */
export interface VerdictFields {
  /**
   * Drawn as it stands and also compared with exactly '真品' to decide on the report link. Any other
   * wording, even with a space added, hides the link.
   */
  identifyResult: string;
  /**
   * Shown unchanged in the verdict row; unlike `identifyedTime`, it doesn't go through `dateText`.
   */
  identifyDate: string;
  /**
   * When empty, the divider before it goes too, so that the row doesn't end in a stray line.
   */
  identifyEvaluate: string;
  identifyGist: string;
  /**
   * A timestamp for `dateText`; when empty, its line stays but holds no text.
   */
  identifyedTime: string;
}

/** The expert, the verdict with its reasoning, period and valuation, and the report link of a genuine item. */
export function ExpertBlock({
  expert,
  verdict,
  onExpert,
  onAskExpert,
  onReport,
}: {
  /**
   * Its `name` is drawn as received, while the names of owners and commenters are decoded first.
   */
  expert: OrderDetailExpert;
  verdict: VerdictFields;
  /**
   * Bound to the avatar alone; tapping the name does nothing.
   */
  onExpert: () => void;
  onAskExpert: () => void;
  /**
   * Reachable only through the report link, hence only when the result is '真品'.
   */
  onReport: () => void;
}) {
  return (
    <View style={styles.block} testID="detail-expert">
      <View style={styles.row}>
        <Pressable onPress={onExpert} role="link" aria-label={expert.name} testID="expert-avatar">
          <Avatar url={expert.headImgurl} size={40} />
        </Pressable>
        <Text style={styles.name} numberOfLines={1}>
          {expert.name}
        </Text>
        <Pressable onPress={onAskExpert} style={styles.askButton} accessibilityRole="button" testID="ask-expert">
          <Text style={styles.askText}>请他鉴定</Text>
        </Pressable>
      </View>
      <Text style={styles.verdictTime}>{dateText(verdict.identifyedTime)}</Text>
      <Text style={styles.gist}>{verdict.identifyGist}</Text>
      <View style={[styles.row, styles.verdictRow]} testID="verdict-row">
        <Text style={styles.verdict}>{verdict.identifyResult}</Text>
        <View style={styles.vDivider} />
        <Text style={styles.verdictValue}>{verdict.identifyDate}</Text>
        {verdict.identifyEvaluate !== '' && <View style={styles.vDivider} testID="valuation-divider" />}
        <Text style={styles.verdictValue}>{verdict.identifyEvaluate}</Text>
      </View>
      <View style={[styles.row, styles.spaced]}>
        {verdict.identifyResult === '真品' && (
          <Text style={styles.report} onPress={onReport} role="button" testID="report-link">
            {REPORT_LINK_TEXT}
          </Text>
        )}
        <View style={styles.flex} />
        <Text style={styles.notice}>{NOTICE_TEXT}</Text>
      </View>
    </View>
  );
}

/** "藏友评论" and one entry per comment. */
export function CommentsBlock({ comments }: { comments: OrderDetailComments[] }) {
  // An empty array still draws the heading and its line. With positions as keys, a boundary that
  // has failed is reused for whichever comment moves to its index; passing `record` lets it notice
  // the change and draw again.
  return (
    <View testID="detail-comments">
      <Text style={styles.heading}>藏友评论</Text>
      <View style={styles.line} />
      {comments.map((c, i) => (
        // Keyed by position: the id is one of the members a malformed comment may lack.
        <DetailBoundary key={i} part="comment" record={c}>
          <CommentEntry comment={c} />
        </DetailBoundary>
      ))}
    </View>
  );
}

/**
 * A component of its own for a reason: a boundary catches only what is thrown while the components
 * below it render. Were these members read directly inside the `map` of CommentsBlock, a malformed
 * comment would throw outside its boundary and take the whole list along.
 */
function CommentEntry({ comment: c }: { comment: OrderDetailComments }) {
  return (
    <View style={[styles.block, styles.comment]} testID="detail-comment">
      <View style={styles.row}>
        <Avatar url={c.cHeadImg} size={40} />
        <View style={styles.commentHead}>
          <Text style={styles.commentName} numberOfLines={1}>
            {StringUtils.getUrlDecoderString(c.cUserName)}
          </Text>
          <Text style={styles.time}>{dateText(c.cCreateTime)}</Text>
        </View>
      </View>
      <Text style={styles.commentText}>{c.content}</Text>
    </View>
  );
}

/**
 * Some numbers depend on each other: `commentText` is indented by 50, the avatar's 40 plus the 10
 * of `commentHead`, so that the text lines up under the name. `flex` serves as an empty spacer
 * that pushes what follows it to the right edge.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginTop: 10 },
  flex: { flex: 1 },
  name: { flex: 1, marginLeft: 10, color: AppColors.dark, fontSize: 15, fontWeight: '600' },
  time: { color: AppColors.grey, fontSize: 12 },
  description: { marginTop: 10, color: AppColors.dark, fontSize: 15, lineHeight: 22 },
  category: {
    color: '#6B5416',
    fontSize: 12,
    backgroundColor: AppColors.lightGold,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  collectCount: { color: AppColors.grey, fontSize: 13, marginRight: 4 },
  collectIcon: { width: 32, height: 32 },
  askButton: {
    backgroundColor: AppColors.gold,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  askText: { color: AppColors.white, fontSize: 13, fontWeight: '600' },
  verdictTime: { marginTop: 8, color: AppColors.grey, fontSize: 12 },
  gist: { marginTop: 8, color: AppColors.dark, fontSize: 14, lineHeight: 21 },
  verdictRow: { marginTop: 12 },
  verdict: { color: AppColors.red, fontSize: 16, fontWeight: '700' },
  vDivider: { width: 1, height: 14, backgroundColor: '#DDDDDD', marginHorizontal: 10 },
  verdictValue: { color: AppColors.dark, fontSize: 14 },
  report: { color: AppColors.gold, fontSize: 13, textDecorationLine: 'underline' },
  notice: { color: AppColors.grey, fontSize: 11 },
  heading: { paddingHorizontal: 15, paddingVertical: 12, color: AppColors.dark, fontSize: 16, fontWeight: '600' },
  line: { height: 0.5, backgroundColor: AppColors.divider },
  comment: { borderBottomWidth: 0.5, borderBottomColor: AppColors.divider },
  commentHead: { flex: 1, marginLeft: 10 },
  commentName: { color: AppColors.dark, fontSize: 14 },
  commentText: { marginTop: 8, marginLeft: 50, color: AppColors.dark, fontSize: 14, lineHeight: 20 },
});
