/**
 * `DailyVideoList`: live view's bottom panel content, the recordings on the
 * lock's storage card for one day: a grab strip (flips the panel), the day
 * row (calendar picture and day, green with "（今天）" for today; opens the
 * day picker), the count and "刷新" (a small spinner while a list loads),
 * the live entry back to the live picture with its `LiveTag`, and a grid of
 * three columns of `RecordVideoCell`s that asks for more before its end.
 * `RecordVideoCell`: a recording's thumbnail (the placeholder until it has
 * one), its start and its length. Drawing only: the panel holds the state.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { HV_APP_MAIN_COLOR, HV_TEXT_COLOR_SECOND } from '../../../components/common';
import videoImages from '../../../images/video';
import type { RecordingRef } from '../../../navigation';
import { dayRowText, lengthText, startText } from './recordingRules';
import { getImageWithVideoName, THUMBNAIL_PLACEHOLDER } from './VideoImageUtils';

export interface DailyVideoListProps {
  /**
   * Each `FileName` must be unique in the list, because it is the grid's key. The count in the day
   * row is this array's length, so it tells how many are loaded, not a total from elsewhere.
   */
  data: RecordingRef[];
  iotId: string;
  /**
   * While true the spinner takes the place of "刷新", so a second refresh can't be tapped. The grid
   * and the live entry stay usable.
   */
  loading: boolean;
  /**
   * Only greys the live entry's background; a tap on it calls `startOnlineVideo` either way.
   */
  isOnlineVideo: boolean;
  selectDate: Date;
  onShowVideos(): void;
  handleShowDatePicker(): void;
  onRefreshVideos(): void;
  startOnlineVideo(): void;
  handlePlayVideo(video: RecordingRef): void;
  /**
   * Called when the rest of the grid below the view is within 0.3 of the visible height, for
   * example 150 left of a grid 500 high. `loading` is not checked before the call. An empty `data`
   * mounts no grid, so the first recordings can't come through here.
   */
  loadMoreData(): void;
}

/**
 * Includes the cell's padding of 3 on each side, which leaves 165 - 6 = 159 for the picture.
 */
export const CELL_HEIGHT = 165;

export function LiveTag(): React.JSX.Element {
  return (
    <View style={styles.liveTag}>
      <View style={styles.liveDot} />
      <Text style={styles.liveText}>LIVE</Text>
    </View>
  );
}

export interface RecordVideoCellProps {
  width: number;
  height: number;
  data: RecordingRef;
  /**
   * Used together with the file name to look up the thumbnail; a change of either starts a new
   * lookup.
   */
  iotId: string;
  handlePlayVideo(video: RecordingRef): void;
}

export function RecordVideoCell({
  width,
  height,
  data,
  iotId,
  handlePlayVideo,
}: RecordVideoCellProps): React.JSX.Element {
  // Null stands for "no picture yet" and for "none found"; both show the placeholder, fitted whole
  // with `contain`, where a real thumbnail fills the cell with `cover`.
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  const fileName = data.FileName;
  useEffect(() => {
    // Belongs to this run of the effect alone. If the cell goes from recording A to B while A's
    // lookup is pending, the cleanup sets A's flag to false, and A's late answer can't replace B's
    // picture. The same flag drops an answer that arrives after the cell has gone.
    let current = true;
    // Clears the previous recording's picture at once, so it isn't shown under the new start and
    // length while the lookup runs.
    setThumbnail(null);
    void getImageWithVideoName(iotId, fileName).then((shown) => {
      if (current) setThumbnail(shown ?? null);
    });
    return () => {
      current = false;
    };
  }, [iotId, fileName]);
  // An empty text leaves the length badge out altogether, rather than drawing an empty dark patch.
  const length = lengthText(data);
  return (
    <Pressable
      style={[styles.cell, { width, height }]}
      onPress={() => handlePlayVideo(data)}
      testID="recording-cell"
    >
      <View style={styles.cellInner}>
        <Image
          source={thumbnail ? { uri: thumbnail } : THUMBNAIL_PLACEHOLDER}
          style={styles.thumbnail}
          resizeMode={thumbnail ? 'cover' : 'contain'}
          testID={thumbnail ? 'recording-thumbnail' : 'recording-placeholder'}
        />
        <View style={styles.startBadge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {startText(data)}
          </Text>
        </View>
        {length ? (
          <View style={styles.lengthBadge}>
            <Text style={styles.badgeText}>{length}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function DailyVideoList(p: DailyVideoListProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // The 40 is the grid's horizontal padding, 20 on each side, and must follow `gridContent`. A
  // window 375 wide gives (375 - 40) / 3, about 111.7 a cell. The gaps come from the padding
  // inside the cells, so nothing more is subtracted. The width comes from a hook, so the cells are
  // resized when the window is.
  const cellWidth = (width - 40) / 3;
  // One result gives both the text and the `today` flag, so the calendar picture, the colour and
  // the wording agree within a render.
  const day = dayRowText(p.selectDate);
  return (
    <View style={styles.panel}>
      <Pressable style={styles.strip} onPress={p.onShowVideos} testID="recordings-strip">
        <View style={styles.stripBar} />
      </Pressable>
      <View style={styles.dayRow}>
        <Pressable
          style={styles.day}
          onPress={p.handleShowDatePicker}
          hitSlop={6}
          testID="recordings-day"
        >
          <Image
            source={day.today ? videoImages.date_green : videoImages.date_black}
            style={styles.calendar}
          />
          <Text style={[styles.dayText, day.today ? styles.today : null]}>{day.text}</Text>
        </Pressable>
        <Text style={styles.count} testID="recordings-count">
          {`${p.data.length}个视频`}
        </Text>
        {p.loading ? (
          <ActivityIndicator size="small" style={styles.refresh} testID="recordings-loading" />
        ) : (
          <Pressable onPress={p.onRefreshVideos} hitSlop={8} testID="recordings-refresh">
            <Text style={[styles.refresh, styles.refreshText]}>刷新</Text>
          </Pressable>
        )}
      </View>
      <Pressable
        style={[styles.live, p.isOnlineVideo ? styles.liveOnline : null]}
        onPress={p.startOnlineVideo}
        testID="recordings-live"
      >
        <View>
          <Image source={videoImages.live_stream_bg} style={styles.livePicture} />
          <View style={styles.liveTagCorner}>
            <LiveTag />
          </View>
        </View>
        <Text style={styles.liveTitle}>猫眼实时视频</Text>
      </Pressable>
      {p.data.length > 0 ? (
        <FlatList
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          data={p.data}
          numColumns={3}
          keyExtractor={(item) => item.FileName}
          renderItem={({ item }) => (
            <RecordVideoCell
              width={cellWidth}
              height={CELL_HEIGHT}
              data={item}
              iotId={p.iotId}
              handlePlayVideo={p.handlePlayVideo}
            />
          )}
          onEndReachedThreshold={0.3}
          onEndReached={p.loadMoreData}
          testID="recordings-grid"
        />
      ) : null}
    </View>
  );
}

/**
 * `refresh` gives the spinner and "刷新" the same width of 32, so the count doesn't shift when
 * loading starts or ends. In a cell the thumbnail is absolute and drawn first, which keeps the
 * badges on top of it, and `cellInner` clips them all to its rounded corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  strip: { height: 20, alignItems: 'center', justifyContent: 'center' },
  stripBar: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#D8D8D8' },
  dayRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  day: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  calendar: { width: 20, height: 20, marginRight: 6 },
  dayText: { fontSize: 15, color: HV_TEXT_COLOR_SECOND },
  today: { color: HV_APP_MAIN_COLOR },
  count: { fontSize: 13, color: HV_TEXT_COLOR_SECOND, marginRight: 14 },
  refresh: { width: 32 },
  refreshText: { fontSize: 14, color: HV_APP_MAIN_COLOR, textAlign: 'right' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 6,
    marginBottom: 10,
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  liveOnline: { backgroundColor: '#EFEFEF' },
  livePicture: { width: 112, height: 63, borderRadius: 6 },
  liveTagCorner: { position: 'absolute', right: 4, bottom: 4 },
  liveTitle: { marginLeft: 14, fontSize: 15, color: '#292929' },
  liveTag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#F04646', marginRight: 3 },
  liveText: { fontSize: 10, color: '#FFFFFF', fontWeight: '600' },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: 20, paddingBottom: 20 },
  cell: { padding: 3 },
  cellInner: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  thumbnail: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  startBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 3,
    paddingHorizontal: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  lengthBadge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  badgeText: { fontSize: 11, color: '#FFFFFF' },
});
