import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CELL_FAILED_TEXT } from '@/kit/RefreshableList';
import { Text } from '@/ui/AppText';
import { AppColors } from '@/ui/AppTheme';

/**
 * One part of the detail drawn on its own: a record the server sent without a member the part
 * reads (reading an unset member throws) fails only that part, which shows as failed, instead of
 * taking the whole screen down. A new record (`record` changes) draws the part again.
 */
export class DetailBoundary extends Component<
  { children: ReactNode; part: string; record: unknown },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn(`[detail] ${this.props.part} failed to draw:`, error instanceof Error ? error.message : String(error));
  }

  override componentDidUpdate(previous: { record: unknown }) {
    if (this.state.failed && previous.record !== this.props.record) this.setState({ failed: false });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID={`detail-failed-${this.props.part}`}>
        <Text style={styles.failedText}>{CELL_FAILED_TEXT}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: { paddingVertical: 16, alignItems: 'center', backgroundColor: AppColors.white },
  failedText: { color: AppColors.grey, fontSize: 13 },
});
