import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { readReply } from '@/api/envelope';
import {
  canSeePrices,
  type ColorRecord,
  type ProductDetailsRecord,
  readProductDetails,
} from '@/api/records';
import { fetchProductDetails, headerRecordOrNothing, markNotificationRead } from '@/api/requests';
import { ImageViewer } from '@/components/ImageViewer';
import { LoadingView } from '@/components/LoadingView';
import { ShareButton } from '@/components/ShareButton';
import { capitalizeWords } from '@/helpers/capitalizeWords';
import { useContentWidth } from '@/hooks/useContentWidth';
import { useFirstShow } from '@/hooks/useFirstShow';
import { useRecordRequest } from '@/hooks/useRecordRequest';
import { formatNumber, formatPrice, t } from '@/i18n';
import type {
  HomeStackParamList,
  NotificationStackParamList,
  SearchStackParamList,
} from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import { listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { shareAddress } from '@/platform/share';
import { addToCart } from '@/state/cart/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setNotificationRead, setNotificationReadCount } from '@/state/notifications/actions';
import { Colors, FontSize, Images, Palette, Spacing } from '@/theme';

type Props =
  | NativeStackScreenProps<HomeStackParamList, 'ProductDetails'>
  | NativeStackScreenProps<SearchStackParamList, 'SearchProductDetails'>
  | NativeStackScreenProps<NotificationStackParamList, 'NotificationDetails'>;

type Size = { width: number; height: number };

// 9:16 of the width, halves rounded up: a 360-wide window gives a 360 by 203 picture.
export const pictureHeight = (width: number) => Math.round((width * 9) / 16);

export function ProductDetailsScreen({ route, navigation }: Props) {
  const { product_id } = route.params;
  const notificationId = 'notificationId' in route.params ? route.params.notificationId : undefined;
  const dispatch = useAppDispatch();
  const tradeUser = useAppSelector((state) => canSeePrices(state.auth.User.currentUser));
  const width = useContentWidth();
  const { record: product, load } = useRecordRequest(
    () => fetchProductDetails(product_id),
    readProductDetails,
    product_id,
  );
  const [currentPickedColor, setCurrentPickedColor] = useState<ColorRecord>();
  const [refreshing, setRefreshing] = useState(false);
  const [isImagePreviewVisible, setImagePreviewVisible] = useState(false);
  const [dimensions, setDimensions] = useState<Size>();

  // Every answer ends the refresh indicator, so the page can always be pulled again; a colour
  // that the product no longer has is no longer chosen.
  const getProductDetails = async () => {
    const outcome = await load();
    if (outcome.kind === 'stale') return;
    setRefreshing(false);
    if (outcome.kind === 'failed') showAlert(t('Whoops'), t('Something went wrong'));
    if (outcome.kind !== 'shown') return;
    const colors = outcome.record.colors ?? [];
    setCurrentPickedColor((picked) =>
      picked && colors.some((color) => color.id === picked.id) ? picked : undefined,
    );
  };

  // Sent beside the details request; every failure here is silent.
  const markRead = async (id: number) => {
    const headers = await headerRecordOrNothing();
    if (!headers) return;
    const reply = await readReply(() => markNotificationRead(id, headers));
    if (reply.kind !== 'success') return;
    dispatch(setNotificationRead(id));
    dispatch(setNotificationReadCount());
  };

  useFirstShow(() => {
    void getProductDetails();
    if (notificationId !== undefined) void markRead(notificationId);
  });

  // The header offers the product's address to share, once the product is on show.
  const productName = product?.name;
  useEffect(() => {
    if (productName === undefined) return;
    const path = `product/${product_id}`;
    navigation.setOptions({
      headerRight: () => (
        <ShareButton onPress={() => void shareAddress({ title: productName, path })} />
      ),
    });
  }, [navigation, productName, product_id]);

  // The screen stays open when it is asked for another product (a cart line or a notification
  // of another product): it then shows that one, with its own read mark.
  const asked = useRef({ product_id, notificationId });
  useEffect(() => {
    const before = asked.current;
    asked.current = { product_id, notificationId };
    if (before.product_id !== product_id) void getProductDetails();
    if (before.notificationId !== notificationId && notificationId !== undefined) {
      void markRead(notificationId);
    }
  });

  const handleRefresh = () => {
    setRefreshing(true);
    void getProductDetails();
  };

  const chooseProductColor = (color: ColorRecord) =>
    setCurrentPickedColor((picked) => (picked?.id === color.id ? undefined : color));

  const handleAddToCart = (shown: ProductDetailsRecord) => {
    if (!shown.colors || shown.colors.length === 0) {
      showAlert(t('Sorry'), t('Not in stock'), [{ text: t('Ok') }]);
      return;
    }
    if (!currentPickedColor) {
      showAlert(t('Sorry'), t('You must choose color first'), [{ text: t('Ok') }]);
      return;
    }
    dispatch(
      addToCart({
        ...currentPickedColor,
        product_name: shown.name,
        product_image: shown.image,
        product_code: shown.code,
        product_id: shown.id,
      }),
    );
  };

  // Only the first layout is kept: the page leaves that much room below its end.
  const handleButtonLayout = (event: LayoutChangeEvent) => {
    const { width: w, height } = event.nativeEvent.layout;
    setDimensions((known) => known ?? { width: w, height });
  };

  // The full-screen spinner shows until the first reply that could be read.
  const isLoading = product === undefined;
  if (isLoading) return <LoadingView onRefresh={handleRefresh} />;

  const colors = product.colors ?? [];
  return (
    <View style={styles.screen}>
      <StatusBar style={Platform.OS === 'ios' ? 'dark' : 'light'} />
      <ScrollView
        testID="details-page"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, { width }]}
        refreshControl={listRefreshControl({ refreshing, onRefresh: handleRefresh })}
      >
        <RefreshBar refreshing={refreshing} onRefresh={handleRefresh} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Show the picture of {{name}} full-screen', { name: product.name })}
          onPress={() => setImagePreviewVisible(true)}
          // Without a picture the placeholder shows, and there is nothing to enlarge.
          disabled={product.image === ''}
        >
          <Image
            testID="details-picture"
            source={product.image === '' ? undefined : { uri: product.image }}
            style={[styles.picture, { width, height: pictureHeight(width) }]}
            resizeMode="cover"
          />
        </Pressable>
        <View style={[styles.column, { paddingBottom: Spacing.md + (dimensions?.height ?? 0) }]}>
          <Text role="heading" style={styles.name}>
            {product.name}
          </Text>
          <View style={styles.codeRow}>
            <Text style={styles.code}>{product.code}</Text>
            {tradeUser && (
              <View style={styles.priceBox} testID="details-price">
                <Text style={styles.price}>{formatPrice(product.price)}</Text>
              </View>
            )}
          </View>
          <View style={styles.divider} />
          <Text style={styles.desc}>{product.desc}</Text>
          {colors.length > 0 && (
            <>
              <Text style={styles.colorsHeading}>{t('Colors')}</Text>
              {colors.map((color) => {
                const chosen = currentPickedColor?.id === color.id;
                const name = capitalizeWords(color.name);
                return (
                  <Pressable
                    key={String(color.id)}
                    role="radio"
                    aria-checked={chosen}
                    accessibilityLabel={name}
                    testID={`details-color-${color.id}`}
                    onPress={() => chooseProductColor(color)}
                    style={styles.colorRow}
                  >
                    <Image
                      source={chosen ? Images.cart.checked : Images.cart.unchecked}
                      style={styles.mark}
                      testID={`details-color-${color.id}-${chosen ? 'checked' : 'unchecked'}`}
                    />
                    <Text style={styles.colorName}>{name}</Text>
                    {tradeUser && (
                      <Text style={styles.stock} testID={`details-stock-${color.id}`}>
                        {formatNumber(color.quantity)}
                      </Text>
                    )}
                  </Pressable>
                );
              })}
            </>
          )}
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Add to Cart')}
        onLayout={handleButtonLayout}
        onPress={() => handleAddToCart(product)}
        style={({ pressed }) => [
          styles.addButton,
          { width: width * 0.9 },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.addText}>{t('Add to Cart')}</Text>
      </Pressable>
      <ImageViewer
        uri={product.image}
        visible={isImagePreviewVisible}
        onClose={() => setImagePreviewVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.card },
  page: { alignSelf: 'center', flexGrow: 1 },
  picture: { backgroundColor: Palette.placeholder },
  column: { width: '90%', marginStart: '5%', padding: Spacing.md },
  name: { fontWeight: 'bold', fontSize: FontSize.xl, color: Colors.mainColor },
  // The code at the start and the price at the end, whichever way the language runs (a code is
  // Latin text, which would otherwise align to the left in Arabic too).
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.sm,
  },
  code: { flexShrink: 1, color: Palette.subtle, fontSize: FontSize.lg },
  // A fifth of the row, or what a longer price (Arabic writes the pound out) needs.
  priceBox: {
    minWidth: '20%',
    paddingHorizontal: Spacing.xs,
    backgroundColor: Palette.pressedFill,
    borderRadius: 4,
    paddingVertical: Spacing.xs,
    alignItems: 'center',
  },
  price: { color: Palette.price, fontSize: FontSize.xs },
  divider: { height: 1, backgroundColor: Palette.divider, marginVertical: Spacing.md },
  desc: { color: Palette.muted, fontSize: FontSize.md, lineHeight: 21 },
  colorsHeading: {
    fontWeight: 'bold',
    fontSize: FontSize.lg,
    marginTop: Spacing.xl,
    marginBottom: Spacing.xs,
    color: Palette.text,
  },
  colorRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  mark: { width: 22, height: 22, marginEnd: Spacing.md },
  colorName: { flex: 1, fontSize: FontSize.md, color: Palette.text },
  stock: { fontSize: FontSize.md, color: Palette.muted },
  addButton: {
    position: 'absolute',
    bottom: 5,
    alignSelf: 'center',
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  addText: { color: Colors.white, fontWeight: 'bold', fontSize: FontSize.xl },
});
