import { useEffect } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  type ActivityIndicatorProps,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';
import { Colors } from '@/theme';

type Props = {
  busy: boolean;
  // What the spinner stands for, said by a screen reader: "Loading" unless told.
  label?: string;
  size?: ActivityIndicatorProps['size'];
  color?: string;
  // The spinner's room (a list footer's margins), taken only while it shows.
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A spinner that a screen reader says when it appears. Its live region stays in place while
// nothing is under way, since a screen reader says what changes inside a region it already
// knows, not a region that arrives with its content; iOS has no live regions and is told.
export function BusyIndicator({
  busy,
  label,
  size,
  color = Colors.mainColor,
  style,
  testID,
}: Props) {
  const name = label ?? t('Loading');
  useEffect(() => {
    if (busy && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(name);
  }, [busy, name]);
  return (
    <View accessibilityLiveRegion="polite" style={busy ? style : undefined}>
      {busy && (
        <ActivityIndicator size={size} color={color} accessibilityLabel={name} testID={testID} />
      )}
    </View>
  );
}
