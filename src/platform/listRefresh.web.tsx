import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSize, Palette } from '@/theme';

type Props = { refreshing: boolean; onRefresh: () => void };

// react-native-web's RefreshControl draws nothing and never calls onRefresh.
export function listRefreshControl(_props: Props): undefined {
  return undefined;
}

// So the web shows a control of its own above the list, running the same handler.
export function RefreshBar({ refreshing, onRefresh }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Refresh')}
      accessibilityState={{ busy: refreshing }}
      onPress={onRefresh}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.mainColor} />
      ) : (
        <Text style={styles.text}>{`↻ ${t('Refresh')}`}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { color: Palette.accentText, fontSize: FontSize.md, fontWeight: '600' },
});
