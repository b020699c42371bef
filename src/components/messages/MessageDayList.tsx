/**
 * A message list by day: a section per day under its `MessageSectionHeader`,
 * rows of fixed height placed without measuring, and pull-to-refresh, whose
 * wait the screen shows through its own overlay (the list's indicator stays
 * hidden). The message tab and `MessageFilter` draw their lists with it.
 */
import React, { useMemo } from 'react';
import { SectionList, StyleSheet } from 'react-native';
import type { MessageRecord, MessageSection } from '../../device/MessageClassifier';
import { PullRefreshControl } from '../../platform/pullToRefresh';
import { MessageSectionHeader } from './MessageCells';
import { messageListLayout } from './messageListLayout';

export interface MessageDayListProps {
  sections: MessageSection[];
  renderRow: (message: MessageRecord, index: number) => React.ReactElement | null;
  /** A row's height; every row a cell's by default. */
  rowHeight?: (message: MessageRecord) => number;
  onRefresh: () => void;
  testID?: string;
}

export function MessageDayList({
  sections,
  renderRow,
  rowHeight,
  onRefresh,
  testID,
}: MessageDayListProps): React.JSX.Element {
  const layout = useMemo(() => messageListLayout(sections, rowHeight), [sections, rowHeight]);
  return (
    <SectionList
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      getItemLayout={layout}
      keyExtractor={(item, index) => `${String(item?.eventBody?.Time)}-${index}`}
      renderItem={({ item, index }) => renderRow(item, index)}
      renderSectionHeader={({ section }) => <MessageSectionHeader title={section.title} />}
      stickySectionHeadersEnabled={false}
      refreshControl={<PullRefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingBottom: 16 },
});
