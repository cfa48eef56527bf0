/*
 * Shows one product, whichever of three stacks it was opened from, by joining the hooks that load
 * it, hold the shopper's choice and fill the header. The hooks all run before the first return, so
 * those given the product must cope with undefined. The outcomes are then tried in order: a
 * refusal, a failure, no product yet, and last the page itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { canSeePrices } from '@/api/records';
import { LoadingView } from '@/components/LoadingView';
import { NoConnectionView } from '@/components/NoConnectionView';
import { PageNotice } from '@/components/PageNotice';
import { WayOnButton } from '@/components/ReloadButton';
import { useContentWidth } from '@/hooks/useContentWidth';
import { t } from '@/i18n';
import { NavigationServices } from '@/navigation/NavigationServices';
import type {
  HomeStackParamList,
  NotificationStackParamList,
  SearchStackParamList,
} from '@/navigation/types';
import { useAppSelector } from '@/state/hooks';

import { ProductPage } from './ProductPage';
import { useProductChoice } from './useProductChoice';
import { useProductDetails } from './useProductDetails';
import { useShareHeader } from './useShareHeader';

/**
 * One component serves three routes, and the params of each carry a product_id.
 */
type Props =
  | NativeStackScreenProps<HomeStackParamList, 'ProductDetails'>
  | NativeStackScreenProps<SearchStackParamList, 'SearchProductDetails'>
  | NativeStackScreenProps<NotificationStackParamList, 'NotificationDetails'>;

export function ProductDetailsScreen({ route, navigation }: Props) {
  const { product_id } = route.params;
  // Not every route's params declare notificationId, so the in check is needed before reading it;
  // without one the value is undefined.
  const notificationId = 'notificationId' in route.params ? route.params.notificationId : undefined;
  // Selecting the yes or no instead of the user means that a change to the user which leaves the
  // answer alone draws nothing again.
  const tradeUser = useAppSelector((state) => canSeePrices(state.auth.User.currentUser));
  const width = useContentWidth();
  const { product, refusal, failed, refreshing, handleRefresh } = useProductDetails(
    product_id,
    notificationId,
  );
  const choice = useProductChoice(product);
  useShareHeader(navigation, route.key, product_id, product?.name);

  // A product the shop no longer has: the shop's own words, and the way back to Home.
  if (refusal) {
    // The general text stands in only when the refusal's message is null or undefined.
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
  if (product === undefined) return <LoadingView onRefresh={handleRefresh} />;

  return (
    <ProductPage
      product={product}
      tradeUser={tradeUser}
      width={width}
      refreshing={refreshing}
      handleRefresh={handleRefresh}
      choice={choice}
    />
  );
}
