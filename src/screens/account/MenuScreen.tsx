/*
 * Shows the signed-in user's card, when there is one, above a list of entries drawn from a table.
 * Pressing an entry hands its route to one handler, which either opens a screen or, for the way
 * out, ends the session and resets the navigation. The card comes and goes with the store's user
 * state, and the list adjusts its style to it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownText } from '@/api/records';
import { useOneAtATime } from '@/forms/useOneAtATime';
import { isRTL, type Phrase, t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { MenuStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { endSession } from '@/state/user/signOut';
import { Colors, FontSize, Images, MAX_CONTENT_WIDTH, Palette, Spacing } from '@/theme';

type Props = NativeStackScreenProps<MenuStackParamList, 'Menu'>;

/**
 * The route does three jobs: it says where the entry leads, tells the handler which branch to
 * take, and, in lower case, ends the icon's test id, as in menu-icon-about.
 */
type Entry = {
  label: Phrase;
  image: ImageSourcePropType;
  route: 'About' | 'Contact' | 'Auth';
  // A picture that points one way (the way out), mirrored right to left.
  directional?: boolean;
};

/**
 * Drawn in this order. Labels are kept as phrases and translated when drawn; each also serves as
 * the row's key, so no two may be the same.
 */
export const menuData: Entry[] = [
  { label: 'About us', image: Images.menu.about, route: 'About' },
  { label: 'Contact us', image: Images.menu.contact, route: 'Contact' },
  { label: 'Logout', image: Images.menu.logout, route: 'Auth', directional: true },
];

export function MenuScreen(_props: Props) {
  const dispatch = useAppDispatch();
  const { currentUser, currentUserIsLoading } = useAppSelector((state) => state.auth.User);
  // While the user is loading the card stays hidden even if a record is already there. The null
  // check also narrows currentUser where the card reads its name and email; that works because
  // both are constants.
  const showUser = !currentUserIsLoading && currentUser !== null;

  // Logout ends the session, then sign-in takes the tabs' place: once for a burst of taps, as
  // every button that sends does.
  const oneAtATime = useOneAtATime();
  // Auth is not navigated to like the others: plain navigation would leave the session in place.
  const handlePageNavigation = async (route: Entry['route']) => {
    if (route !== 'Auth') {
      NavigationServices.navigate(route);
      return;
    }
    // The session ends before the reset, so sign-in does not open while it is still closing. If
    // endSession throws, the reset does not run. Auth is the sole route given, at index 0, which
    // leaves no earlier screen under it to go back to.
    await oneAtATime(async () => {
      await endSession(dispatch);
      NavigationServices.reset(0, [{ name: 'Auth' }]);
    });
  };

  return (
    <View style={styles.page}>
      {showUser && (
        <View style={styles.userCard} testID="menu-user">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Edit')}
            onPress={() => NavigationServices.navigate('EditProfile')}
            style={styles.edit}
          >
            <Text style={styles.editText}>{t('Edit')}</Text>
          </Pressable>
          <Image
            source={Images.menu.profile}
            style={styles.avatar}
            accessibilityLabel={t('Avatar')}
          />
          <Text style={styles.name}>{shownText(currentUser.name)}</Text>
          <Text style={styles.email}>{shownText(currentUser.email)}</Text>
        </View>
      )}
      <View style={[styles.entries, showUser ? styles.entriesBelowUser : styles.entriesAlone]}>
        {menuData.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={t(entry.label)}
            onPress={() => void handlePageNavigation(entry.route)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Image
              source={entry.image}
              style={[styles.icon, isRTL && entry.directional && styles.mirrored]}
              testID={`menu-icon-${entry.route.toLowerCase()}`}
            />
            <Text style={styles.label}>{t(entry.label)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The edit button is placed absolutely in the card's corner, so it does not push the centred
 * picture and names down; end rather than right lets it follow the reading direction. The user
 * card has no flex and takes its natural height, while the list is the one flexing child of the
 * page, so it fills the height left over with either flex value. A scaleX of -1 flips an icon left
 * to right without changing its 24 by 24 box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page, padding: Spacing.md, alignItems: 'center' },
  userCard: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    backgroundColor: Palette.card,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: Spacing.xxl,
    marginBottom: Spacing.md,
  },
  edit: {
    position: 'absolute',
    top: 4,
    end: 4,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
  },
  editText: { color: Colors.mainColor, fontWeight: 'bold', fontSize: FontSize.md },
  avatar: { width: 96, height: 96, borderRadius: 48, marginBottom: Spacing.lg },
  name: { color: Colors.mainColor, fontWeight: 'bold', fontSize: FontSize.xl },
  email: { color: Palette.muted, fontSize: FontSize.md, marginTop: Spacing.xs },
  entries: {
    width: '100%',
    maxWidth: MAX_CONTENT_WIDTH,
    backgroundColor: Palette.card,
    borderRadius: 8,
  },
  entriesBelowUser: { flex: 2 },
  entriesAlone: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  pressed: { backgroundColor: Palette.pressedFill },
  icon: { width: 24, height: 24, marginEnd: Spacing.lg },
  mirrored: { transform: [{ scaleX: -1 }] },
  label: { fontSize: FontSize.lg, color: Palette.text },
});
