import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readReply } from '@/api/envelope';
import { isRecord } from '@/api/records';
import { fetchAboutUs } from '@/api/requests';
import { NoConnectionView } from '@/components/NoConnectionView';
import type { MenuStackParamList } from '@/navigation/types';
import { Colors, Images, Palette } from '@/theme';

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
    <View style={styles.page}>
      {loading ? (
        <View style={[styles.card, styles.busy]}>
          <ActivityIndicator size="large" color={Colors.mainColor} testID="about-loading" />
        </View>
      ) : (
        <ScrollView style={styles.card} contentContainerStyle={styles.content}>
          <Image
            source={Images.logoAbout}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Shop"
          />
          {about !== '' && <Text style={styles.text}>{about}</Text>}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page, padding: 10, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 640,
    flexGrow: 0,
    backgroundColor: Palette.card,
    borderRadius: 8,
  },
  busy: { padding: 40, alignItems: 'center' },
  content: { padding: 20, alignItems: 'center' },
  logo: { width: 240, height: 120, marginBottom: 16 },
  text: { color: Palette.muted, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
