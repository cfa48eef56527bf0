import { useEffect, useState } from 'react';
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
import { Colors } from '@/theme/Colors';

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

// A spinner that a screen reader says when it appears. A screen reader says what changes inside
// a live region it already knows, not a region that arrives with its content: the region stays
// in place while nothing is under way, and a spinner shown from the start (a screen's loading)
// goes into it just after the region itself. iOS has no live regions and is told.
export function BusyIndicator({
  busy,
  label,
  size,
  color = Colors.mainColor,
  style,
  testID,
}: Props) {
  const name = label ?? t('Loading');
  // Mounted idle, the region is in place before anything spins.
  const [regionShown, setRegionShown] = useState(!busy);
  useEffect(() => {
    if (regionShown) return;
    const frame = requestAnimationFrame(() => setRegionShown(true));
    return () => cancelAnimationFrame(frame);
  }, [regionShown]);
  const spinning = busy && regionShown;
  useEffect(() => {
    if (spinning && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(name);
  }, [spinning, name]);
  return (
    <View accessibilityLiveRegion="polite" style={busy ? style : undefined}>
      {spinning && (
        <ActivityIndicator size={size} color={color} accessibilityLabel={name} testID={testID} />
      )}
    </View>
  );
}
