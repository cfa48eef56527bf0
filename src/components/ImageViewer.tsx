import { Pressable, StyleSheet, Text } from 'react-native';
import ImageViewing from 'react-native-image-viewing';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { FontSize, Palette, Spacing } from '@/theme';

type Props = { uri: string; visible: boolean; onClose: () => void };

// One picture full-screen: two fingers zoom it on a phone; it closes by the back gesture, the
// close button, or Escape on the web (the modal asks to close on each).
export function ImageViewer({ uri, visible, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ImageViewing
      images={[{ uri }]}
      imageIndex={0}
      visible={visible}
      onRequestClose={onClose}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      HeaderComponent={() => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          hitSlop={8}
          style={[styles.close, { marginTop: insets.top + 8 }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    marginEnd: Spacing.sm,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.scrim,
  },
  closeText: { color: Palette.onAccent, fontSize: FontSize.xxl, fontWeight: 'bold' },
});
