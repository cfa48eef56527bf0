import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

type Props = {
  children: ReactNode;
  // The scroll view's own box and its content's.
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  // Forms keep their fields above the keyboard; taps on buttons go through while it is up.
  avoidKeyboard?: boolean;
  showsScrollIndicator?: boolean;
};

// The scrolling shell of the form and information pages.
export function ScreenScroll({
  children,
  style,
  contentStyle,
  avoidKeyboard = false,
  showsScrollIndicator = true,
}: Props) {
  const scroll = (
    <ScrollView
      style={style}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps={avoidKeyboard ? 'handled' : undefined}
      showsVerticalScrollIndicator={showsScrollIndicator}
    >
      {children}
    </ScrollView>
  );
  if (!avoidKeyboard) return scroll;
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {scroll}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
