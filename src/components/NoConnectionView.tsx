import { useEffect } from 'react';
import { AccessibilityInfo, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { FontSize, Images, Palette, Spacing } from '@/theme';

import { capitalizeWords } from '@/helpers/capitalizeWords';

import { ReloadButton } from './ReloadButton';

type Props = { onPress: () => void };

// The view says so when it appears: a screen reader announces it (a live region on the web and
// on Android, an announcement on iOS, which has no live regions).
export function NoConnectionView({ onPress }: Props) {
  const message = capitalizeWords(t('Unable to load page content.'));
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View style={styles.column} testID="no-connection">
      <Text role="alert" accessibilityLiveRegion="assertive" style={styles.text}>
        {message}
      </Text>
      <Image source={Images.no_internet} style={styles.picture} resizeMode="contain" />
      <ReloadButton onPress={onPress} />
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
