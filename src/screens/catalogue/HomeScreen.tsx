/*
 * Shows the shop's categories in a two-column grid under a slider of adverts, choosing between a
 * spinner, an offline view and the grid by what the store says. The first show, a refresh and the
 * offline view's button all dispatch the same two loads, whose results come back through the
 * selectors. Being offline wins over loading: the spinner shows only while there is a connection,
 * and the grid only when neither of the other two applies.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AdSlide, CategoryRecord } from '@/api/records';
import { AdsSlider } from '@/components/AdsSlider';
import { CategoryItem } from '@/components/CategoryItem';
import { LoadingView } from '@/components/LoadingView';
import { NoConnectionView } from '@/components/NoConnectionView';
import { useContentWidth } from '@/hooks/useContentWidth';
import { useFirstShow } from '@/hooks/useFirstShow';
import { useRefresh } from '@/hooks/useRefresh';
import { NavigationServices } from '@/navigation/NavigationServices';
import { goToProductDetails } from '@/screens/catalogue/openProductDetails';
import type { HomeStackParamList } from '@/navigation/types';
import { listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { getAdsSlider, getAllCategories } from '@/state/catalogue/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Palette, Spacing } from '@/theme';

type Props = NativeStackScreenProps<HomeStackParamList, 'Home'>;

const openCategory = (category: CategoryRecord) =>
  NavigationServices.navigate('Products', { category });
const openSlide = (slide: AdSlide) => goToProductDetails(slide.product_id);

// Apart from the screen, so that only the slider is drawn again when Home is covered or shown.
function HomeSlider({ adsSlider }: { adsSlider: AdSlide[] }) {
  const onScreen = useIsFocused();
  return <AdsSlider adsSlider={adsSlider} onPressSlide={openSlide} onScreen={onScreen} />;
}

export function HomeScreen(_props: Props) {
  const dispatch = useAppDispatch();
  const { categories, categoriesIsLoading } = useAppSelector((state) => state.storage.Category);
  const { adsSlider, adsSliderIsLoading } = useAppSelector((state) => state.storage.Home);
  const isOffline = useAppSelector((state) => state.storage.Global.isOfflineConnection);
  const width = useContentWidth();

  // Returns nothing to wait for, unlike the reload given to useRefresh, whose promise covers both
  // loads and so can tell when the refresh is over.
  const loadHome = () => {
    dispatch(getAllCategories());
    dispatch(getAdsSlider());
  };

  useFirstShow(loadHome);

  // A pull (or the header's button) shows its refresh over the grid from its release until
  // both answers have come.
  const { refreshing, onRefresh: handleRefresh } = useRefresh({
    reload: () => Promise.all([dispatch(getAdsSlider()), dispatch(getAllCategories())]),
  });

  // The full-screen spinner until the first categories come (or while a refused reply leaves
  // none); a refresh keeps the grid on show.
  const firstLoad = categoriesIsLoading && !(refreshing && categories.length > 0);
  // A pull with no categories yet keeps the spinner, since there is no grid to protect. With 6
  // categories and a refresh under way, firstLoad is false even while they load, and the grid
  // stays.
  if (firstLoad && !isOffline) return <LoadingView onRefresh={handleRefresh} />;
  if (isOffline) return <NoConnectionView onPress={loadHome} />;

  // A plain block holds a place while the slides load, the slider takes over once there is at
  // least one, and a missing or empty list leaves no gap above the grid.
  const adsArea = adsSliderIsLoading ? (
    <View style={[styles.placeholder, { width }]} testID="ads-placeholder" />
  ) : adsSlider && adsSlider.length > 0 ? (
    <HomeSlider adsSlider={adsSlider} />
  ) : null;

  return (
    <FlatList
      testID="home-grid"
      style={styles.list}
      contentContainerStyle={[styles.content, { width }]}
      data={categories}
      numColumns={2}
      keyExtractor={(category) => String(category.id)}
      renderItem={({ item, index }) => (
        <CategoryItem category={item} index={index} onPress={openCategory} />
      )}
      ListHeaderComponent={
        <>
          <RefreshBar refreshing={refreshing} onRefresh={handleRefresh} />
          {adsArea}
        </>
      }
      refreshControl={listRefreshControl({ refreshing, onRefresh: handleRefresh })}
    />
  );
}

/**
 * The content has a set width, so alignSelf is what centres it when the list is wider than that.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { alignSelf: 'center', paddingBottom: Spacing.md },
  placeholder: { height: 150, backgroundColor: Palette.placeholder, marginBottom: Spacing.sm },
});
