import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sizedPicture } from '@/api/pictureSize';
import { canSeePrices } from '@/api/records';
import { ColorChoices } from '@/components/ColorChoices';
import { HeaderRow } from '@/components/HeaderRow';
import { ImageViewer } from '@/components/ImageViewer';
import { LoadingView } from '@/components/LoadingView';
import { NoConnectionView } from '@/components/NoConnectionView';
import { PageNotice } from '@/components/PageNotice';
import { WayOnButton } from '@/components/ReloadButton';
import { ShareButton } from '@/components/ShareButton';
import { useContentWidth } from '@/hooks/useContentWidth';
import { formatPrice, t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type {
  HomeStackParamList,
  NotificationStackParamList,
  SearchStackParamList,
} from '@/navigation/types';
import { HeaderRefresh, listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { shareAddress } from '@/platform/share';
import { AppStatusBar } from '@/platform/statusBar';
import { fontSizeFactor } from '@/theme/textScale';
import { useAppSelector } from '@/state/hooks';
import { Colors, FontSize, Palette, Spacing } from '@/theme';

import { useProductChoice } from './useProductChoice';
import { useProductDetails } from './useProductDetails';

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
  const tradeUser = useAppSelector((state) => canSeePrices(state.auth.User.currentUser));
  const width = useContentWidth();
  const { product, refusal, failed, refreshing, handleRefresh } = useProductDetails(
    product_id,
    notificationId,
  );
  const { colors, currentPickedColor, chooseProductColor, handleAddToCart } =
    useProductChoice(product);
  const [isImagePreviewVisible, setImagePreviewVisible] = useState(false);
  const [dimensions, setDimensions] = useState<Size>();

  // The header offers the product's address to share, once the product is on show.
  const productName = product?.name;
  useEffect(() => {
    if (productName === undefined) return;
    const path = `product/${product_id}`;
    navigation.setOptions({
      headerRight: () => (
        <HeaderRow>
          <HeaderRefresh routeKey={route.key} />
          <ShareButton onPress={() => void shareAddress({ title: productName, path })} />
        </HeaderRow>
      ),
    });
  }, [navigation, productName, product_id, route.key]);

  // Only the first layout is kept: the page leaves that much room below its end.
  const handleButtonLayout = (event: LayoutChangeEvent) => {
    const { width: w, height } = event.nativeEvent.layout;
    setDimensions((known) => known ?? { width: w, height });
  };

  // A product the shop no longer has: the shop's own words, and the way back to Home.
  if (refusal) {
    return (
      <PageNotice
        message={refusal.message ?? t('Something went wrong')}
        testID="refusal"
        action={
          <WayOnButton
            label={t('Back to Home')}
            onPress={() => NavigationServices.navigate('Home')}
          />
        }
      />
    );
  }

  // No answer and nothing shown: the offline view, whose "Reload" asks again.
  if (failed) return <NoConnectionView onPress={handleRefresh} />;

  // The full-screen spinner shows until the first reply that could be read.
  const isLoading = product === undefined;
  if (isLoading) return <LoadingView onRefresh={handleRefresh} />;

  return (
    <View style={styles.screen}>
      <AppStatusBar />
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
            source={product.image === '' ? undefined : { uri: sizedPicture(product.image, width) }}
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
          <ColorChoices
            colors={colors}
            chosenId={currentPickedColor?.id}
            showStock={tradeUser}
            onChoose={chooseProductColor}
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Add to Cart')}
        onLayout={handleButtonLayout}
        onPress={handleAddToCart}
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
  desc: { color: Palette.muted, fontSize: FontSize.md, lineHeight: 21 * fontSizeFactor },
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
