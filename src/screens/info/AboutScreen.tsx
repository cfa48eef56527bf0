import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { readReply } from '@/api/envelope';
import { isRecord } from '@/api/records';
import { fetchAboutUs } from '@/api/requests';
import { InfoCard } from '@/components/InfoCard';
import { NoConnectionView } from '@/components/NoConnectionView';
import type { MenuStackParamList } from '@/navigation/types';
import { FontSize, Images, Palette, Spacing } from '@/theme';

type Props = NativeStackScreenProps<MenuStackParamList, 'About'>;

const aboutText = (response: unknown) =>
  isRecord(response) && typeof response.about_us === 'string' ? response.about_us : '';

export function AboutScreen(_props: Props) {
  const [loading, setLoading] = useState(true);
  const [about, setAbout] = useState('');
  const [no_connection, setNoConnection] = useState(false);

  // Only a successful reply takes the offline view away, so it stays while "Reload" is out.
  const loadAbout = async () => {
    const reply = await readReply(fetchAboutUs);
    if (reply.kind === 'success') {
      setNoConnection(false);
      setLoading(false);
      setAbout(aboutText(reply.response));
    } else if (reply.kind !== 'refused') {
      setNoConnection(true);
      setLoading(true);
    }
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes once the reply is in
    void loadAbout();
  }, []);

  if (no_connection) return <NoConnectionView onPress={() => void loadAbout()} />;

  return (
    <InfoCard loading={loading} busyTestID="about-loading" contentStyle={styles.content}>
      <Image
        source={Images.logoAbout}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Shop"
      />
      {about !== '' && <Text style={styles.text}>{about}</Text>}
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.xxl, alignItems: 'center' },
  logo: { width: 240, height: 120, marginBottom: Spacing.xl },
  text: { color: Palette.muted, fontSize: FontSize.md, lineHeight: 22, textAlign: 'center' },
});
