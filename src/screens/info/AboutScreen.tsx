/*
 * Draws the shop's about page: a logo and, when the reply carries one, a centred paragraph.
 * useInfoRecord sends the request on first show and hands back the text picked by aboutText with
 * the loading and offline flags. The offline view replaces the whole card, and its button runs the
 * same load again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text } from 'react-native';

import { isRecord } from '@/api/records';
import { fetchAboutUs } from '@/api/requests';
import { InfoCard } from '@/components/InfoCard';
import { NoConnectionView } from '@/components/NoConnectionView';
import { t } from '@/i18n';
import type { MenuStackParamList } from '@/navigation/types';
import { fontSizeFactor } from '@/theme/textScale';
import { FontSize, Images, Palette, Spacing } from '@/theme';

import { useInfoRecord } from './useInfoRecord';

type Props = NativeStackScreenProps<MenuStackParamList, 'About'>;

/**
 * A reply that is not a record, or whose about_us is not a string, reads as '', and the card then
 * shows the logo alone.
 */
const aboutText = (response: unknown) =>
  isRecord(response) && typeof response.about_us === 'string' ? response.about_us : '';

export function AboutScreen(_props: Props) {
  const { record: about = '', loading, offline, reload } = useInfoRecord(fetchAboutUs, aboutText);

  if (offline) return <NoConnectionView onPress={reload} />;

  return (
    <InfoCard loading={loading} busyTestID="about-loading" contentStyle={styles.content}>
      <Image
        source={Images.logoAbout}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={t('Shop')}
      />
      {about !== '' && <Text style={styles.text}>{about}</Text>}
    </InfoCard>
  );
}

/**
 * The line height follows the text scale: a factor of 1.5 would give 33, so enlarged lines do not
 * overlap.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xxl, alignItems: 'center' },
  logo: { width: 240, height: 120, marginBottom: Spacing.xl },
  text: {
    color: Palette.muted,
    fontSize: FontSize.md,
    lineHeight: 22 * fontSizeFactor,
    textAlign: 'center',
  },
});
