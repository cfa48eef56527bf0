/*
 * Shows the signed-in user's notifications as a list that refreshes and loads further pages, or a
 * login prompt for a guest. The rows and the loading flag come from the store, while
 * useNotificationPaging asks for pages and reports failure, refresh and the approach to the list's
 * end. The first page is requested on mount, before the screen knows which of its views it will
 * draw. Pressing a row leads to the product's details within the notification screens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { type NotificationRecord, wholeNumber } from '@/api/records';
import { BusyIndicator } from '@/components/BusyIndicator';
import { EmptyListPicture } from '@/components/EmptyListPicture';
import { NoConnectionView } from '@/components/NoConnectionView';
import { NotificationItem } from '@/components/NotificationItem';
import { listLayout } from '@/components/listLayout';
import { capitalizeWords } from '@/helpers/capitalizeWords';
import { useContentWidth } from '@/hooks/useContentWidth';
import { PAGE } from '@/hooks/useLoadMore';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type { NotificationStackParamList } from '@/navigation/types';
import { listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { useAppSelector } from '@/state/hooks';
import { Colors, FontSize, Images, Palette, Spacing } from '@/theme';

import { useNotificationPaging } from './useNotificationPaging';

type Props = NativeStackScreenProps<NotificationStackParamList, 'Notifications'>;

// A notification opens its product; one that names no product opens nothing.
function openNotification(notification: NotificationRecord) {
  const product_id = wholeNumber(notification.product_id);
  if (product_id === undefined) return;
  // The notification's id goes along for the details screen and may be undefined. Nothing is
  // marked as read here.
  NavigationServices.navigate('NotificationDetails', {
    product_id,
    notificationId: wholeNumber(notification.id),
  });
}
/**
 * Positions are unique even if the server repeats or omits an id. In return, a refreshed list
 * reuses the row at each position for whatever notification now stands there, so a row should keep
 * no state of its own.
 */
const keyByPosition = (_notification: NotificationRecord, index: number) => String(index);
const Divider = () => <View style={styles.divider} />;

export function NotificationScreen(_props: Props) {
  // Only null counts as signed out.
  const signedIn = useAppSelector((state) => state.auth.User.currentUser !== null);
  const { notifications, notificationsIsLoading } = useAppSelector(
    (state) => state.storage.Notification,
  );
  // This and the other hooks must stay above the early returns below, because React needs the same
  // hooks in the same order on each render.
  const width = useContentWidth();
  // Whatever the paging hook returns beyond the five named values is collected in endApproach and
  // spread onto the FlatList as props. A new field in that hook must be named here, or it ends up
  // on the list.
  const { loadFirstPage, failed, isLoadingMore, refreshing, onRefresh, ...endApproach } =
    useNotificationPaging();
  // The first page's spinner stays while no answer comes, and ends with a failed one.
  const refreshShown = refreshing || (notificationsIsLoading && !failed);

  // Asked for whether or not anyone is signed in.
  useEffect(loadFirstPage, [loadFirstPage]);

  // openNotification lives outside the component, so the empty dependency list is correct and the
  // function keeps its identity between renders.
  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => (
      <NotificationItem notification={item} onPress={openNotification} />
    ),
    [],
  );

  // Checked before failed, so a guest sees the prompt even when the first page got no answer.
  if (!signedIn) {
    return (
      <View style={styles.centre}>
        <Text style={styles.prompt}>
          {capitalizeWords(t('You need to login to have notifications'))}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Login')}
          onPress={() => NavigationServices.reset(0, [{ name: 'Auth' }])}
          style={({ pressed }) => [styles.login, pressed && styles.pressed]}
        >
          <Text style={styles.loginText}>{t('Login')}</Text>
        </Pressable>
      </View>
    );
  }

  // No answer and nothing shown: the offline view, whose "Reload" asks again.
  if (failed && notifications.length === 0) return <NoConnectionView onPress={loadFirstPage} />;

  // A failure with rows already loaded still lands here, so the old rows stay visible.
  // Virtualization is off and the first render covers every loaded row, or PAGE when there are
  // fewer. Props written after the endApproach spread win over it, those before it can be replaced
  // by it. One flag, refreshShown, drives both the header bar and the pull control, so the two
  // agree.
  return (
    <FlatList
      testID="notification-list"
      style={listLayout.list}
      contentContainerStyle={[listLayout.content, { width }]}
      data={notifications}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      disableVirtualization
      initialNumToRender={Math.max(notifications.length, PAGE)}
      scrollEventThrottle={16}
      {...endApproach}
      ListHeaderComponent={<RefreshBar refreshing={refreshShown} onRefresh={onRefresh} />}
      // "No notifications" only once a page has said so: never under the first page's spinner,
      // which stays while no answer comes.
      ListEmptyComponent={
        notificationsIsLoading ? null : (
          <EmptyListPicture
            source={Images.notifications.empty}
            size={200}
            label={t('No notifications')}
            testID="notifications-empty"
          />
        )
      }
      ListFooterComponent={
        <BusyIndicator
          busy={isLoadingMore}
          style={styles.footer}
          testID="notifications-loading-more"
        />
      }
      refreshControl={listRefreshControl({ refreshing: refreshShown, onRefresh })}
    />
  );
}

/**
 * The login button's radius of 22 is half its minimum height of 44, which gives fully rounded ends
 * at that height.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxxl },
  prompt: {
    fontSize: FontSize.lg,
    color: Palette.text,
    textAlign: 'center',
    marginBottom: Spacing.xl,
  },
  login: {
    minHeight: 44,
    minWidth: 140,
    borderRadius: 22,
    paddingHorizontal: Spacing.xxxl,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  loginText: { color: Colors.white, fontSize: FontSize.lg, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  footer: { marginVertical: Spacing.xl },
});
