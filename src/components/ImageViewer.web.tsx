import { useEffect, useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FontSize, Palette } from '@/theme';

type Props = { uri: string; visible: boolean; onClose: () => void };

// The browser has its own zoom (pinch, or Ctrl and the wheel), so the web viewer shows the
// picture whole over the page. Escape closes it: the modal asks to close, as the close button
// and a tap beside the picture do. The open viewer is an entry of the browser's history, so the
// browser's Back closes it and only it, as it would close a phone's full-screen picture.
export function ImageViewer({ uri, visible, onClose }: Props) {
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} role="dialog" aria-modal aria-label={t('Picture')}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <Image source={{ uri }} style={styles.picture} resizeMode="contain" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const VIEWER = 'imageViewer';

// While visible, a history entry of its own (the same address and navigation state, marked),
// which Back takes away and with it the viewer. Closed otherwise, it takes its entry away itself.
function useBackCloses(visible: boolean, onClose: () => void) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!visible) return;
    window.history.pushState({ ...window.history.state, [VIEWER]: true }, '');
    const onPopState = () => {
      if (!window.history.state?.[VIEWER]) latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (window.history.state?.[VIEWER]) window.history.back();
    };
  }, [visible]);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.shadow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%', maxWidth: 1200 },
  close: {
    position: 'absolute',
    top: 12,
    end: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.scrim,
  },
  closeText: { color: Palette.onAccent, fontSize: FontSize.xxl, fontWeight: 'bold' },
});
