/*
 * Lays out the personal page's menu as two white cards: the rows with counts first, then the plain
 * ones. It holds no state and makes no decisions: texts and tap handlers arrive as props from
 * MineView, which forwards the taps to MineController. The login gate therefore sits behind the
 * handlers, not in the rows.
 */
import { StyleSheet, View } from 'react-native';

import { SettingItem } from '@/kit/SettingItem';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

const icons = {
  comment: require('../../../assets/images/mine/mine_comment.png'),
  likes: require('../../../assets/images/mine/mine_likes.png'),
  problem: require('../../../assets/images/mine/icon_problem.png'),
  settings: require('../../../assets/images/mine/icon_settings.png'),
  service: require('../../../assets/images/mine/icon_mine_kefu.png'),
  feedback: require('../../../assets/images/mine/icon_feedback.png'),
};

/**
 * Shared by all six rows, so that both cards keep the same rhythm.
 */
const ROW_HEIGHT = 55;

export interface MineMenuProps {
  /**
   * Already text, as the controller stores it, and shown unformatted. A count of "0" stays visible
   * here, unlike the unpaid badge, which hides at 0.
   */
  commentCount: string;
  collectionCount: string;
  onComments: () => void;
  onLikes: () => void;
  onFaq: () => void;
  onSettings: () => void;
  /**
   * The one row that does not push a route when signed in: MineView wires it to onTapService,
   * which opens the chat. The other five go through open() with their link name.
   */
  onService: () => void;
  onFeedback: () => void;
}

/**
 * The test id goes on the text itself, so a test can read the count apart from the row that holds
 * it.
 */
function Count({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.count} testID={testID}>
      {text}
    </Text>
  );
}

/** My comments and likes with their counts, then FAQ, settings, customer service and feedback. */
export function MineMenu(p: MineMenuProps) {
  return (
    <>
      <View style={styles.card}>
        <SettingItem
          height={ROW_HEIGHT}
          icon={icons.comment}
          title="我的评论"
          trailing={<Count text={p.commentCount} testID="mine-comment-count" />}
          onTap={p.onComments}
          testID="mine-comments"
        />
        <SettingItem
          height={ROW_HEIGHT}
          icon={icons.likes}
          title="我的喜欢"
          trailing={<Count text={p.collectionCount} testID="mine-like-count" />}
          onTap={p.onLikes}
          testID="mine-likes"
        />
      </View>
      <View style={styles.card}>
        <SettingItem height={ROW_HEIGHT} icon={icons.problem} title="常见问题" onTap={p.onFaq} testID="mine-faq" />
        <SettingItem
          height={ROW_HEIGHT}
          icon={icons.settings}
          title="个人设置"
          onTap={p.onSettings}
          testID="mine-settings"
        />
        <SettingItem
          height={ROW_HEIGHT}
          icon={icons.service}
          title="我的客服"
          onTap={p.onService}
          testID="mine-service"
        />
        <SettingItem
          height={ROW_HEIGHT}
          icon={icons.feedback}
          title="意见反馈"
          onTap={p.onFeedback}
          testID="mine-feedback"
        />
      </View>
    </>
  );
}

/**
 * The bottom margin of 12 separates the two cards and also keeps the second one off whatever the
 * page places below.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 10, marginBottom: 12, paddingHorizontal: 15 },
  count: { color: AppColors.grey, fontSize: 14 },
});
