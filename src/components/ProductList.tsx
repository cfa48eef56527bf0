import { type RefObject, useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ProductListItem } from '@/api/records';
import { occurrenceKeys } from '@/helpers/occurrenceKeys';
import { useContentWidth } from '@/hooks/useContentWidth';
import { END_THRESHOLD } from '@/hooks/useProductPaging';
import { listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { Colors, Images, Palette } from '@/theme';

import { ProductItem } from './ProductItem';

type Props = {
  products: ProductListItem[];
  productsIsLoading: boolean;
  search: string;
  onChangeSearch: (text: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
  isLoadingMore: boolean;
  onEndReached: (info: { distanceFromEnd: number }) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  // Stable (defined outside the screen), so appending a page redraws only the new cards.
  onPressProduct: (product: ProductListItem) => void;
  // The search tab: the field is a search box that takes the focus.
  searchTab?: boolean;
  searchField?: RefObject<TextInput | null>;
};

// The two-column product list of the category and search screens. Every loaded card stays laid
// out (no windowing), so scrolling back never redraws cards.
export function ProductList({
  products,
  productsIsLoading,
  search,
  onChangeSearch,
  refreshing,
  onRefresh,
  isLoadingMore,
  onEndReached,
  onScroll,
  onPressProduct,
  searchTab = false,
  searchField,
}: Props) {
  const width = useContentWidth();
  const renderItem = useCallback(
    ({ item, index }: { item: ProductListItem; index: number }) => (
      <ProductItem product={item} index={index} onPress={onPressProduct} />
    ),
    [onPressProduct],
  );
  const keys = useMemo(() => occurrenceKeys(products, (product) => product.id), [products]);
  const keyExtractor = useCallback(
    (_product: ProductListItem, index: number) => keys[index],
    [keys],
  );
  return (
    <FlatList
      testID="product-list"
      style={styles.list}
      contentContainerStyle={[styles.content, { width }]}
      data={products}
      numColumns={2}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      disableVirtualization
      initialNumToRender={Math.max(products.length, 10)}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={onEndReached}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />
          <View style={styles.searchBox}>
            <TextInput
              ref={searchField}
              value={search}
              onChangeText={onChangeSearch}
              placeholder="Type Here..."
              placeholderTextColor="#9d9d9d"
              accessibilityLabel="Type Here..."
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType={searchTab ? 'search' : 'default'}
              autoFocus={searchTab}
              style={styles.searchInput}
            />
          </View>
        </>
      }
      ListEmptyComponent={
        productsIsLoading ? (
          <View style={styles.empty}>
            <ActivityIndicator size="large" color={Colors.mainColor} testID="products-loading" />
          </View>
        ) : (
          <View style={styles.empty}>
            <Image source={Images.home.empty} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyText}>No Data to show</Text>
          </View>
        )
      }
      ListFooterComponent={
        isLoadingMore ? (
          <ActivityIndicator
            color={Colors.mainColor}
            style={styles.footer}
            testID="products-loading-more"
          />
        ) : null
      }
      refreshing={refreshing}
      onRefresh={onRefresh}
      refreshControl={listRefreshControl({ refreshing, onRefresh })}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, alignSelf: 'center', paddingBottom: 10 },
  searchBox: { padding: 10 },
  searchInput: {
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    paddingHorizontal: 18,
    fontSize: 16,
    color: Palette.text,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { marginTop: 12, fontSize: 16, color: Palette.muted },
  footer: { marginVertical: 16 },
});
