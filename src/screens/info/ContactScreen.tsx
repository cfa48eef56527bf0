/*
 * Draws the shop's contact page: mail, web, telephone and address rows, and a map when the reply
 * gives a usable position. useInfoRecord fetches the record and reports loading and offline. The
 * fields stay unchecked up to the point of use: shownText turns them into text to draw, and the
 * contactLinks helpers turn them into an address to open or into nothing. A press therefore runs
 * from Row through one of the small open functions to the platform's link calls.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { type ContactRecord, isRecord, shownText } from '@/api/records';
import { fetchContact } from '@/api/requests';
import { ContactMap } from '@/components/ContactMap';
import { InfoCard } from '@/components/InfoCard';
import { NoConnectionView } from '@/components/NoConnectionView';
import { mailAddress, mapPoint, phoneAddress, webAddress } from '@/helpers/contactLinks';
import { t } from '@/i18n';
import type { MenuStackParamList } from '@/navigation/types';
import { openAddress, openInPage } from '@/platform/links';
import { FitText } from '@/platform/FitText';
import { startAligned } from '@/platform/startAligned';
import { Colors, FontSize, Images, Palette, Spacing } from '@/theme';

import { useInfoRecord } from './useInfoRecord';
import { LinkPressable } from '@/components/RolePressable';

type Props = NativeStackScreenProps<MenuStackParamList, 'Contact'>;

/**
 * Only the outer shape is checked here. The fields may still be missing or of another type, which
 * is why the rows take unknown values.
 */
const contactRecord = (response: unknown): ContactRecord | null =>
  isRecord(response) ? response : null;

// Telephone rows dial through here: "tel:" and the number.
export function dialCall(number: unknown) {
  // A value that yields no address makes the press do nothing; openWeb and openMail keep the same
  // rule.
  const address = phoneAddress(number);
  if (address) openInPage(address);
}

function openWeb(value: unknown) {
  const address = webAddress(value);
  if (address) openAddress(address);
}

function openMail(value: unknown) {
  const address = mailAddress(value);
  if (address) openInPage(address);
}

export function ContactScreen(_props: Props) {
  // Sent through the one-second client: a slow reply counts as no connection.
  const { record, loading, offline, reload } = useInfoRecord(fetchContact, contactRecord);
  // The record is undefined before the first reply and null for a reply that is not a record; both
  // become null, so the code below has one empty case.
  const contact = record ?? null;

  if (offline) return <NoConnectionView onPress={reload} />;

  // Without a usable point the map is left out, but its 200-high area stays, so the card keeps its
  // height.
  const point = mapPoint(contact);
  return (
    <InfoCard loading={loading} busyTestID="contact-loading" contentStyle={styles.content}>
      <Image source={Images.contact.contactUs} style={styles.picture} resizeMode="contain" />
      <Text role="heading" style={styles.title}>
        {t('get in touch !').toUpperCase()}
      </Text>
      <Row icon={Images.menu.contact} value={contact?.email} onPress={openMail} />
      <Row icon={Images.menu.contact} value={contact?.website} onPress={openWeb} />
      <View style={styles.divider} />
      <Row icon={Images.contact.phone} value={contact?.mobile} onPress={dialCall} />
      <Row icon={Images.contact.phone} value={contact?.phone} onPress={dialCall} />
      <Row
        icon={Images.contact.address}
        value={contact?.address}
        onPress={() => openWeb(contact?.map_address)}
      />
      <View style={styles.mapArea} testID="contact-map-area">
        {point && (
          <ContactMap
            point={point}
            title={shownText(contact?.address)}
            onPressMarker={() => openWeb(contact?.map_address)}
          />
        )}
      </View>
    </InfoCard>
  );
}

type RowProps = {
  icon: ImageSourcePropType;
  value: unknown;
  /**
   * Gets the raw value from the reply, not the text shown, so the handler has to check it itself.
   */
  onPress: (value: unknown) => void;
};

/**
 * Draws one pressable line. The row is drawn even when its value is missing, so an empty record
 * still gives the full set of icons. The address row ignores the value handed to its handler and
 * opens map_address instead, the same target as the map's marker.
 */
function Row({ icon, value, onPress }: RowProps) {
  const shown = shownText(value);
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <LinkPressable
        accessibilityLabel={shown}
        onPress={() => onPress(value)}
        style={styles.rowText}
      >
        <FitText style={[styles.value, startAligned]}>{shown}</FitText>
      </LinkPressable>
    </View>
  );
}

/**
 * The clipping on mapArea is what gives the map its rounded corners, since the map is a child of
 * that view. The margin on the icon is set at the end side, so it stays between icon and text in
 * right-to-left layouts too.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xl },
  picture: { width: '100%', height: 140 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: FontSize.xl,
    color: Colors.mainColor,
    marginVertical: Spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  icon: { width: 24, height: 24, marginEnd: Spacing.lg },
  rowText: { flex: 1, minHeight: 44, justifyContent: 'center' },
  value: { fontSize: FontSize.md, color: Palette.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.divider,
    marginVertical: Spacing.sm,
  },
  mapArea: { height: 200, marginTop: Spacing.lg, borderRadius: 6, overflow: 'hidden' },
});
