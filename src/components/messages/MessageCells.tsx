/**
 * The rows of the message lists (the message tab and `MessageFilter`):
 * `renderMessageCell` picks the cell by the message's type, and every cell is
 * `MessageBaseCell` (model picture, lock name, content line, time, play
 * button) with a content line of its own. The words come from
 * ./messageCellTexts; these components only lay them out.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatStr } from '../../cloud/deviceConfigClient';
import { DEVICE_ICON_TYPE, getDeviceIconByType } from '../../device/DeviceFamilies';
import type { MessageRecord, MessageTypeSet } from '../../device/MessageClassifier';
import messageImages from '../../images/message';
import { createLogger } from '../../utils/log';
import { HV_SEPERATE_COLOR, HV_TEXT_COLOR_MAIN, HV_TEXT_COLOR_SECOND } from '../common/HVColors';
import {
  alarmText,
  bodySensorText,
  lockErrorLook,
  messageCellKind,
  messageTimeText,
  openDoorTexts,
  readDetail,
  showsPlayButton,
} from './messageCellTexts';
import { MESSAGE_DAY_HEIGHT, MESSAGE_ROW_HEIGHT } from './messageListLayout';

const log = createLogger('MessageCells');
/**
 * Space below each card. The cell takes it off its height and adds it back as bottom margin, so
 * card and gap together fill exactly MESSAGE_ROW_HEIGHT.
 */
const ROW_GAP = 8;

/**
 * The same set for each kind of cell, so `renderMessageCell` can pass it on without knowing which
 * component it has picked.
 */
export interface MessageCellProps {
  item: MessageRecord;
  /** The lock's display name. */
  alias: string;
  /** The lock's family (`DEVICE_TYPE`). */
  deviceType: string;
  /**
   * The cell only hands this to `showsPlayButton`, which weighs it together with the message.
   */
  shouldHiddenVideo: boolean;
  /** Plays the message's recording. */
  handlePlayVideo: (message: MessageRecord) => void;
}

export interface MessageBaseCellProps extends MessageCellProps {
  /**
   * Left out when `renderMessageCell` uses the base cell itself: the content line is then empty,
   * while picture, name and time still show.
   */
  contentView?: React.ReactNode;
}

/**
 * The frame shared by all message rows. Its height is fixed, so the name and the time are held to
 * one line each and a long name is cut off instead of pushing the row taller.
 */
export function MessageBaseCell({
  item,
  alias,
  deviceType,
  shouldHiddenVideo,
  handlePlayVideo,
  contentView,
}: MessageBaseCellProps): React.JSX.Element {
  // Remembered per message and flag, so redrawing the row for another reason neither reads the
  // detail nor logs again. The comparison is by identity: a message changed in place would keep
  // its old answer. An unreadable detail is only logged here and does not stop the row from being
  // drawn.
  const play = useMemo(() => {
    const detail = readDetail(item);
    if (!detail.readable) log.info('messageBaseCell, JSON.parse fail. err: ', detail.error);
    return showsPlayButton(item, shouldHiddenVideo);
  }, [item, shouldHiddenVideo]);
  return (
    <View style={styles.cell} testID="message-cell">
      <View style={styles.tile}>
        <Image
          source={getDeviceIconByType(deviceType, DEVICE_ICON_TYPE.MODEL)}
          style={styles.model}
          resizeMode="contain"
        />
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {formatStr(alias)}
        </Text>
        <View style={styles.content}>{contentView}</View>
        <Text style={styles.time} numberOfLines={1} testID="message-time">
          {messageTimeText(item?.eventBody?.Time)}
        </Text>
      </View>
      {play ? (
        <TouchableOpacity
          onPress={() => handlePlayVideo(item)}
          accessibilityRole="button"
          accessibilityLabel="播放"
          testID="message-play"
          hitSlop={8}
        >
          <Image source={messageImages.play} style={styles.play} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** A content line of one text, with a picture before it where the cell has one. */
function ContentLine({
  text,
  picture,
}: {
  text: string;
  /**
   * Used as the key into `messageImages`, so a new name here needs a picture of the same name
   * there. Without it the text starts at the left edge of the column.
   */
  picture?: 'alarm' | 'info';
}): React.JSX.Element {
  return (
    <View style={styles.line} testID="message-content">
      {picture ? <Image source={messageImages[picture]} style={styles.mark} /> : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The words are fixed; the message itself matters only to the base cell, for the time and the play
 * button.
 */
export function DoorbellMessageCell(props: MessageCellProps): React.JSX.Element {
  return <MessageBaseCell {...props} contentView={<ContentLine text="有人按门铃" />} />;
}

/**
 * Lays out its own line instead of using `ContentLine`, because it can hold two texts with a
 * divider between them. Each part is drawn only when `openDoorTexts` gives one, so a message with
 * a single text leaves no gap for the other.
 */
export function OpenDoorMessageCell(props: MessageCellProps): React.JSX.Element {
  const { left, right, separator } = openDoorTexts(props.item, props.deviceType);
  return (
    <MessageBaseCell
      {...props}
      contentView={
        <View style={styles.line} testID="message-content">
          {left ? (
            <Text style={styles.text} numberOfLines={1}>
              {left}
            </Text>
          ) : null}
          {separator ? <View style={styles.separator} testID="message-separator" /> : null}
          {right ? (
            <Text style={[styles.text, styles.how]} numberOfLines={1} testID="message-how">
              {right}
            </Text>
          ) : null}
        </View>
      }
    />
  );
}

export function AlarmMessageCell(props: MessageCellProps): React.JSX.Element {
  return (
    <MessageBaseCell
      {...props}
      contentView={<ContentLine picture="alarm" text={alarmText(props.item)} />}
    />
  );
}

export function BodySensorMessageCell(props: MessageCellProps): React.JSX.Element {
  return (
    <MessageBaseCell
      {...props}
      contentView={<ContentLine picture="info" text={bodySensorText(props.item)} />}
    />
  );
}

/**
 * Here the picture depends on the message as well as the words, unlike the alarm and body sensor
 * cells, which have a fixed one.
 */
export function LockErrorMessageCell(props: MessageCellProps): React.JSX.Element {
  const { text, picture } = lockErrorLook(props.item);
  return <MessageBaseCell {...props} contentView={<ContentLine picture={picture} text={text} />} />;
}

/**
 * Keyed by what `messageCellKind` returns. The lookup has no fallback, so a new kind needs its
 * entry here before a message of that kind can be drawn; `base` is the entry for a row without a
 * content line.
 */
const CELLS = {
  doorbell: DoorbellMessageCell,
  openDoor: OpenDoorMessageCell,
  alarm: AlarmMessageCell,
  body: BodySensorMessageCell,
  lockError: LockErrorMessageCell,
  base: MessageBaseCell,
} as const;

/** The row of one message, by its type among the selected ones. */
export function renderMessageCell(
  message: MessageRecord,
  index: number,
  alias: string,
  types: MessageTypeSet,
  deviceType: string,
  shouldHiddenVideo: boolean,
  handlePlayVideo: (message: MessageRecord) => void,
): React.JSX.Element {
  // The name must start with a capital, as JSX takes a lower-case tag for a built-in element and
  // not for a variable.
  const Cell = CELLS[messageCellKind(message, types)];
  // The key is the position, so when messages are added in front, a mounted row may be given
  // another message. That works because these cells hold no state except the memo in the base
  // cell, which is worked out again for a new item.
  return (
    <Cell
      key={index}
      item={message}
      alias={alias}
      deviceType={deviceType}
      shouldHiddenVideo={shouldHiddenVideo}
      handlePlayVideo={handlePlayVideo}
    />
  );
}

/** The day header of a message list: "MM月DD日". */
export function MessageSectionHeader({ title }: { title: string }): React.JSX.Element {
  // Shows the title as it is given, so the caller does the date formatting. The text sits at the
  // bottom of a header of fixed height, close to the rows it belongs to.
  return (
    <View style={styles.header} testID="message-day">
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

/**
 * The heights of row and day header come from messageListLayout, so they are to be changed there
 * and not here. The text column of a full row needs 21 + 4 + 18 + 4 + 17 = 64, which has to fit
 * into MESSAGE_ROW_HEIGHT less ROW_GAP; the card hides what goes beyond its edge. Larger line
 * heights or margins therefore call for checking that sum.
 */
const styles = StyleSheet.create({
  cell: {
    height: MESSAGE_ROW_HEIGHT - ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginBottom: ROW_GAP,
    paddingHorizontal: 12,
    borderRadius: 10,
    overflow: 'hidden',
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: HV_SEPERATE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  model: { width: 28, height: 40 },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, lineHeight: 21, fontWeight: '500', color: HV_TEXT_COLOR_MAIN },
  content: { marginTop: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 14, height: 14, marginRight: 4 },
  text: { flexShrink: 1, fontSize: 13, lineHeight: 18, color: HV_TEXT_COLOR_MAIN },
  // how the door was opened stays whole; a long key name before it gives way
  how: { flexShrink: 0 },
  separator: { width: 1, height: 12, marginHorizontal: 8, backgroundColor: HV_TEXT_COLOR_SECOND },
  time: { marginTop: 4, fontSize: 12, lineHeight: 17, color: HV_TEXT_COLOR_SECOND },
  play: { width: 32, height: 32, marginLeft: 8 },
  header: {
    height: MESSAGE_DAY_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerText: { fontSize: 14, lineHeight: 20, fontWeight: '500', color: HV_TEXT_COLOR_MAIN },
});
