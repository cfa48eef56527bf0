import { type ReactNode, useEffect } from 'react';
import {
  AccessibilityInfo,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FontSize, Palette, Spacing } from '@/theme';

type Props = {
  message: string;
  testID: string;
  picture?: ImageSourcePropType;
  // The one way on: "Reload", "Back to Home".
  action: ReactNode;
};

// A page that only has something to say and one way on (the offline view, a record the shop
// refuses). A screen reader says the message when the page appears: a live region on the web
// and on Android, an announcement on iOS, which has no live regions.
export function PageNotice({ message, testID, picture, action }: Props) {
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View style={styles.column} testID={testID}>
      <Text role="alert" accessibilityLiveRegion="assertive" style={styles.text}>
        {message}
      </Text>
      {picture !== undefined && (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      )}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
  text: {
    fontSize: FontSize.md,
    color: Palette.text,
    marginBottom: Spacing.xl,
    textAlign: 'center',
  },
  picture: { width: 220, height: 180, marginBottom: Spacing.xxl },
});
