/*
 * Draws one notification as a pressable row: a picture, the message and its date. The read state
 * is worked out from the record and drives the picture, the message's weight and the spoken
 * label's prefix. The row keeps no state of its own; a press hands the whole record back through
 * onPress.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type NotificationRecord, shownText } from '@/api/records';
import { formatDate, joinLabel, t } from '@/i18n';
import { FontSize, Images, Palette, Spacing } from '@/theme';

type Props = {
  notification: NotificationRecord;
  onPress: (notification: NotificationRecord) => void;
};

// Unread exactly when is_read is the number 0; any other value reads as read.
export const isUnread = (notification: NotificationRecord) => notification.is_read === 0;

/**
 * memo compares props by reference: setting is_read from 0 to 1 on the same object would not
 * redraw the row, so a change needs a new record object. An onPress made anew on every parent
 * render would defeat the memo.
 */
export const NotificationItem = memo(function NotificationItem({ notification, onPress }: Props) {
  const unread = isUnread(notification);
  const message = shownText(notification.message);
  const date = formatDate(shownText(notification.created_at));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${unread ? t('Unread: ') : ''}${joinLabel(message, date)}`}
      testID={`notification-${shownText(notification.id)}`}
      onPress={() => onPress(notification)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image
        source={unread ? Images.notifications.unread : Images.notifications.read}
        style={styles.icon}
        testID={`notification-${shownText(notification.id)}-${unread ? 'unread' : 'read'}`}
      />
      <View style={styles.texts}>
        <Text style={[styles.message, unread && styles.unread]}>{message}</Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Later entries in a style array win, so pressed replaces the row's background while the press
 * lasts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
    minHeight: 64,
    backgroundColor: Palette.card,
  },
  pressed: { backgroundColor: Palette.pressedFill },
  icon: { width: 40, height: 40, marginEnd: Spacing.lg },
  texts: { flex: 1 },
  message: { fontSize: FontSize.md, color: Palette.subtle },
  // Both texts stay light grey; an unread message stands out by its weight beside its picture.
  unread: { fontWeight: 'bold' },
  date: { fontSize: FontSize.sm, color: Palette.subtle, marginTop: Spacing.xs },
});
