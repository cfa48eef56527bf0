/*
 * Shows the cart held in the store as a list, with a button set in the navigation header and a
 * delayed refresh. The screen keeps no copy of the lines: a tap dispatches an action, the store
 * changes, and the selector hands the new cart back to the list. The header button reads the store
 * through its own hook, so a changed cart reaches it without the header being set again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CartItem } from '@/components/CartItem';
import { BusyIndicator } from '@/components/BusyIndicator';
import { EmptyListPicture } from '@/components/EmptyListPicture';
import { listLayout } from '@/components/listLayout';
import { useContentWidth } from '@/hooks/useContentWidth';
import { useRefresh } from '@/hooks/useRefresh';
import { HeaderRow } from '@/components/HeaderRow';
import { t } from '@/i18n';
import { goToProductDetails } from '@/screens/catalogue/openProductDetails';
import type { CartStackParamList } from '@/navigation/types';
import { HeaderRefresh, listRefreshControl, RefreshBar } from '@/platform/listRefresh';
import { addToCart, getShoppingCart, removeFromCart } from '@/state/cart/actions';
import type { CartLine } from '@/state/cart/reducer';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Images } from '@/theme';

import { CartHeader } from './CartHeader';

type Props = NativeStackScreenProps<CartStackParamList, 'Cart'>;

export const CART_RELOAD_DELAY_MS = 5000;

/**
 * A line carries two ids: product_id opens the product's page, while id is the line's own and keys
 * the list.
 */
const openProduct = (line: CartLine) => goToProductDetails(line.product_id);
const keyOf = (line: CartLine) => String(line.id);

export function CartScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const { cart, cartIsLoading } = useAppSelector((state) => state.storage.Cart);
  const width = useContentWidth();

  // Setting the options updates the navigator, which must not happen while this screen is being
  // rendered, hence the effect.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderRow>
          <HeaderRefresh routeKey={route.key} />
          <CartHeader />
        </HeaderRow>
      ),
    });
  }, [navigation, route.key]);

  const handleRemove = useCallback((line: CartLine) => dispatch(removeFromCart(line)), [dispatch]);
  // The true turns addToCart into a step down: a quantity of 2 becomes 1, and a line at 1 stays
  // there, so lowering does not take a line out.
  const handleDecrease = useCallback(
    (line: CartLine) => dispatch(addToCart(line, true)),
    [dispatch],
  );
  const handleIncrease = useCallback((line: CartLine) => dispatch(addToCart(line)), [dispatch]);

  // A pull reloads the cart five seconds later (unless the screen has gone); nothing else.
  const { refreshing, onRefresh: handleRefresh } = useRefresh({
    reload: () => dispatch(getShoppingCart()),
    delayMs: CART_RELOAD_DELAY_MS,
  });

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // draw.
  if (cartIsLoading) {
    return (
      <View style={styles.centre}>
        <BusyIndicator busy size="large" testID="cart-loading" />
      </View>
    );
  }

  return (
    <FlatList
      testID="cart-list"
      style={listLayout.list}
      contentContainerStyle={[listLayout.content, { width }]}
      data={cart}
      keyExtractor={keyOf}
      // Each line draws again only when it changed: the line is memoised and its handlers stay
      // the same functions.
      renderItem={({ item }) => (
        <CartItem
          item={item}
          onOpen={openProduct}
          onRemove={handleRemove}
          onDecrease={handleDecrease}
          onIncrease={handleIncrease}
        />
      )}
      ListHeaderComponent={<RefreshBar refreshing={refreshing} onRefresh={handleRefresh} />}
      ListEmptyComponent={EmptyCart}
      refreshControl={listRefreshControl({ refreshing, onRefresh: handleRefresh })}
    />
  );
}

/**
 * Handed to the list as a component, which FlatList draws only when its data is empty.
 */
function EmptyCart() {
  return (
    <EmptyListPicture
      source={Images.cart.empty}
      size={220}
      label={t('Your cart is empty')}
      testID="cart-empty"
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
