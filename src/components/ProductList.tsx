import { memo, type RefObject, useMemo } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ProductListItem } from '@/api/records';
import { MAX_KEYWORD } from '@/api/searchLimits';
import { occurrenceKeys } from '@/helpers/occurrenceKeys';
import { useContentWidth } from '@/hooks/useContentWidth';
import { useStableHandler } from '@/hooks/useStableHandler';
import { t } from '@/i18n';
import { listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { startAligned } from '@/platform/startAligned';
import { FontSize, Images, Palette, Spacing, tileWidthFor } from '@/theme';

import { listLayout } from './listLayout';
import { BusyIndicator } from './BusyIndicator';
import { blockRows, pairRows, ProductBlock } from './ProductBlock';

type Props = {
  products: ProductListItem[];
  productsIsLoading: boolean;
  search: string;
  onChangeSearch: (text: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
  isLoadingMore: boolean;
  // The end-of-list report's own measurements of the list (useEndApproach).
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  // Stable (defined outside the screen), so appending a page redraws only the new cards.
  onPressProduct: (product: ProductListItem) => void;
  // The search tab: the field is a search box that takes the focus.
  searchTab?: boolean;
  searchField?: RefObject<TextInput | null>;
};

// The two-column product list of the category and search screens. Every loaded card stays in
// the page (no windowing), so scrolling back never draws cards again; on the web the browser
// skips laying out and painting the blocks out of sight.
export function ProductList({
  products,
  productsIsLoading,
  search,
  onChangeSearch,
  refreshing,
  onRefresh,
  isLoadingMore,
  onLayout,
  onContentSizeChange,
  onScroll,
  onPressProduct,
  searchTab = false,
  searchField,
}: Props) {
  const width = useContentWidth();
  // Rows of two drawn straight into a scroll view: a list component would build every row's
  // cell again on each change, so appending a page would cost more the longer the list is.
  const blocks = useMemo(
    () =>
      blockRows(
        pairRows(
          products,
          occurrenceKeys(products, (product) => product.id),
        ),
      ),
    [products],
  );
  const tileWidth = tileWidthFor(width);
  // The screens make new handlers on every render; the header keeps its own.
  const refresh = useStableHandler(onRefresh);
  const changeSearch = useStableHandler(onChangeSearch);
  return (
    <ScrollView
      testID="product-list"
      style={listLayout.list}
      contentContainerStyle={[listLayout.content, { width }]}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      refreshControl={listRefreshControl({ refreshing, onRefresh })}
    >
      <ListHeader
        refreshing={refreshing}
        onRefresh={refresh}
        search={search}
        onChangeSearch={changeSearch}
        searchTab={searchTab}
        searchField={searchField}
      />
      {blocks.length > 0 ? (
        blocks.map((block, index) => (
          <ProductBlock
            key={block.key}
            block={block}
            tileWidth={tileWidth}
            onPress={onPressProduct}
            skipWhenOutOfSight={index > 0}
          />
        ))
      ) : productsIsLoading ? (
        <View style={listLayout.empty}>
          <BusyIndicator busy size="large" testID="products-loading" />
        </View>
      ) : (
        <View style={listLayout.empty}>
          <Image source={Images.home.empty} style={styles.emptyPicture} resizeMode="contain" />
          <Text style={styles.emptyText}>{t('No Data to show')}</Text>
        </View>
      )}
      <BusyIndicator busy={isLoadingMore} style={styles.footer} testID="products-loading-more" />
    </ScrollView>
  );
}

type HeaderProps = Pick<
  Props,
  'refreshing' | 'onRefresh' | 'search' | 'onChangeSearch' | 'searchTab' | 'searchField'
>;

// Above the first row: drawn again only when its own inputs change, not on every new page.
const ListHeader = memo(function ListHeader({
  refreshing,
  onRefresh,
  search,
  onChangeSearch,
  searchTab,
  searchField,
}: HeaderProps) {
  return (
    <>
      <RefreshBar refreshing={refreshing} onRefresh={onRefresh} />
      <View style={styles.searchBox}>
        <TextInput
          ref={searchField}
          value={search}
          onChangeText={onChangeSearch}
          placeholder={t('Type Here...')}
          maxLength={MAX_KEYWORD}
          placeholderTextColor={Palette.subtle}
          accessibilityLabel={t('Type Here...')}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={searchTab ? 'search' : 'default'}
          autoFocus={searchTab}
          style={[styles.searchInput, startAligned]}
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  searchBox: { padding: Spacing.md },
  searchInput: {
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.border,
    paddingHorizontal: Spacing.xl,
    fontSize: FontSize.lg,
    color: Palette.text,
  },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { marginTop: Spacing.lg, fontSize: FontSize.lg, color: Palette.muted },
  footer: { marginVertical: Spacing.xl },
});
