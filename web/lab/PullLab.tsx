/**
 * Lab fixture (simulator builds): a long list of one kind under the
 * pull-to-refresh control, counting refreshes and row taps, with "完成" to end
 * a refresh, so a browser test can drive the pull as a person does. With
 * `turning`, the list starts empty and its rows arrive once it is drawn, while
 * a picture above it turns the whole time, as on a screen whose search runs.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { TurningImage } from '../../src/components/common';
import searchImages from '../../src/images/search';
import { PullRefreshControl } from '../../src/platform/pullToRefresh';

export interface PullLabProps {
  list?: 'flat' | 'section' | 'scroll';
  enabled?: boolean;
  turning?: boolean;
}

// the first row is a tall card, so a whole pull can start and end on one row
const ROWS = ['卡片', ...Array.from({ length: 40 }, (_, i) => `行 ${i + 1}`)];

export function PullLab({
  list = 'flat',
  enabled = true,
  turning = false,
}: PullLabProps): React.JSX.Element {
  const [refreshes, setRefreshes] = useState(0);
  const [taps, setTaps] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [rows, setRows] = useState(turning ? [] : ROWS);
  useEffect(() => {
    if (!turning) return;
    const arrive = setTimeout(() => setRows(ROWS), 100);
    return () => clearTimeout(arrive);
  }, [turning]);
  const control = (
    <PullRefreshControl
      refreshing={refreshing}
      enabled={enabled}
      onRefresh={() => {
        setRefreshes((n) => n + 1);
        setRefreshing(true);
      }}
    />
  );
  const row = (text: string) => (
    <Pressable
      key={text}
      style={[styles.row, text === '卡片' && styles.card]}
      testID={text === '卡片' ? 'lab-card' : undefined}
      onPress={() => setTaps((n) => n + 1)}
    >
      <Text>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text testID="lab-refreshes">{`刷新${refreshes}次`}</Text>
        <Text testID="lab-taps">{`点击${taps}次`}</Text>
        <Pressable testID="lab-done" onPress={() => setRefreshing(false)}>
          <Text>完成</Text>
        </Pressable>
        {turning ? <TurningImage source={searchImages.search} style={styles.turning} /> : null}
      </View>
      {list === 'flat' ? (
        <FlatList
          testID="lab-list"
          data={rows}
          keyExtractor={(t) => t}
          renderItem={({ item }) => row(item)}
          refreshControl={control}
        />
      ) : list === 'section' ? (
        <SectionList
          testID="lab-list"
          sections={[
            { title: '上', data: rows.slice(0, 20) },
            { title: '下', data: rows.slice(20) },
          ]}
          keyExtractor={(t) => t}
          renderItem={({ item }) => row(item)}
          renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
          refreshControl={control}
        />
      ) : (
        <ScrollView testID="lab-list" refreshControl={control}>
          {rows.map(row)}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  card: { height: 300, backgroundColor: '#E6F7F6' },
  turning: { width: 16, height: 16 },
});
