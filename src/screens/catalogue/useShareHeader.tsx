import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { HeaderRow } from '@/components/HeaderRow';
import { ShareButton } from '@/components/ShareButton';
import { HeaderRefresh } from '@/platform/listRefresh';
import { shareAddress } from '@/platform/share';

// The header offers the product's address to share (and, on the web, a refresh), once the
// product is on show.
export function useShareHeader(
  navigation: Pick<NativeStackNavigationProp<Record<string, object | undefined>>, 'setOptions'>,
  routeKey: string,
  productId: number,
  productName: string | undefined,
) {
  useEffect(() => {
    if (productName === undefined) return;
    const path = `product/${productId}`;
    navigation.setOptions({
      headerRight: () => (
        <HeaderRow>
          <HeaderRefresh routeKey={routeKey} />
          <ShareButton onPress={() => void shareAddress({ title: productName, path })} />
        </HeaderRow>
      ),
    });
  }, [navigation, productName, productId, routeKey]);
}
