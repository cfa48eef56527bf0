// The web's alert dialog itself, loaded apart from the start (alert.web.tsx holds the queue).
import { type RefObject, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

// Colours and sizes alone: the picture table is not needed here.
import { Palette } from '@/theme/Colors';
import { FontSize, Spacing } from '@/theme/layout';

import type { AlertButton, Dialog } from './alert.web';
import { focusHeading, stillShown } from './screenFocus.web';

// While the dialog is open the focus stays inside it (its first button that does not cancel
// takes it, Tab goes round its buttons, Escape takes the cancelling one); when it goes, the
// focus goes back.
function useFocusInside(
  box: RefObject<View | null>,
  dialog: Dialog,
  cancel: AlertButton | undefined,
  onAnswer: (dialog: Dialog, button: AlertButton) => void,
) {
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    const buttons = () =>
      Array.from(element?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
    const preferred = dialog.buttons.findIndex((button) => button.style !== 'cancel');
    buttons()[Math.max(preferred, 0)]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancel) {
        event.preventDefault();
        onAnswer(dialog, cancel);
      } else if (event.key === 'Tab') {
        // Focus stays inside the dialog while it is open.
        const all = buttons();
        const at = all.indexOf(document.activeElement as HTMLElement);
        const next = (at + (event.shiftKey ? -1 : 1) + all.length) % all.length;
        event.preventDefault();
        all[next]?.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Back to the control that opened it, or, when that has gone with what the answer changed
      // (the cart's Submit once the order is placed), to the screen's heading.
      if (stillShown(dialog.opener)) dialog.opener.focus();
      else focusHeading();
    };
  }, [box, dialog, cancel, onAnswer]);
}

export function AlertDialog({
  dialog,
  onAnswer,
}: {
  dialog: Dialog;
  onAnswer: (dialog: Dialog, button: AlertButton) => void;
}) {
  const box = useRef<View>(null);
  // Escape takes the cancelling button, or the only button of a dialog that has one (an "OK").
  const cancel =
    dialog.buttons.find((button) => button.style === 'cancel') ??
    (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);

  useFocusInside(box, dialog, cancel, onAnswer);

  const titleId = `alert-title-${dialog.id}`;
  const messageId = `alert-message-${dialog.id}`;
  return (
    <View style={styles.backdrop}>
      <View
        ref={box}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
        style={styles.dialog}
      >
        <Text nativeID={titleId} style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          // However long the message, it scrolls inside the dialog and the buttons stay on screen.
          <ScrollView style={styles.messageBox} testID="alert-message">
            <Text nativeID={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, i) => (
            <Pressable
              key={`${button.text}-${i}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => onAnswer(dialog, button)}
              style={(state) => {
                // react-native-web adds these two to the pressed state.
                const { hovered, focused } = state as { hovered?: boolean; focused?: boolean };
                return [styles.button, (hovered || focused) && styles.buttonActive];
              }}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxxl,
    zIndex: 1000,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    maxHeight: '100%',
    backgroundColor: Palette.card,
    borderRadius: 14,
    paddingTop: Spacing.xxl,
    overflow: 'hidden',
    shadowColor: Palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: {
    fontSize: FontSize.xl,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: Spacing.xl,
    color: Palette.heading,
  },
  messageBox: { flexShrink: 1 },
  message: {
    fontSize: FontSize.md,
    textAlign: 'center',
    paddingHorizontal: Spacing.xl,
    marginTop: Spacing.sm,
    color: Palette.text,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: Spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.rule,
  },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  buttonActive: { backgroundColor: Palette.pressedFill },
  buttonText: { fontSize: FontSize.lg, color: Palette.accent, fontWeight: '600' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: Palette.danger },
});
