import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sizedPicture } from '@/api/pictureSize';
import type { ProductDetailsRecord } from '@/api/records';
import { ColorChoices } from '@/components/ColorChoices';
import { ImageViewer } from '@/components/ImageViewer';
import { t } from '@/i18n';
import { listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { AppStatusBar } from '@/platform/statusBar';
import { Colors, FontSize, Palette, Spacing } from '@/theme';

import { ProductInfo } from './ProductInfo';
import type { useProductChoice } from './useProductChoice';

type Props = {
  product: ProductDetailsRecord;
  // Trade customers see the price and each colour's stock.
  tradeUser: boolean;
  width: number;
  refreshing: boolean;
  handleRefresh: () => void;
  choice: ReturnType<typeof useProductChoice>;
};

// 9:16 of the width, halves rounded up: a 360-wide window gives a 360 by 203 picture.
export const pictureHeight = (width: number) => Math.round((width * 9) / 16);

// The product on show: its picture (full-screen at a tap), name, code, price, description and
// colours, with "Add to Cart" kept at the bottom of the window, under the page.
export function ProductPage({
  product,
  tradeUser,
  width,
  refreshing,
  handleRefresh,
  choice,
}: Props) {
  const { colors, currentPickedColor, chooseProductColor, handleAddToCart } = choice;
  const [isImagePreviewVisible, setImagePreviewVisible] = useState(false);

  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <ScrollView
        testID="details-page"
        style={styles.scroller}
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
        <View style={styles.column}>
          <ProductInfo product={product} tradeUser={tradeUser} />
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
  // Below the page rather than over it, so that no colour ever sits under the button.
  scroller: { flex: 1 },
  addButton: {
    marginVertical: 5,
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
