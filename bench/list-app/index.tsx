// Renders a product list for the benchmark: the shop's own list, which keeps every loaded card
// laid out, or a FlatList with default windowing, both with the shop's cards.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { FlatList, View } from 'react-native';

import type { ProductListItem } from '@/api/records';
import { ProductItem } from '@/components/ProductItem';
import { ProductList } from '@/components/ProductList';
import { useTileWidth } from '@/hooks/useContentWidth';

type Kind = 'ours' | 'windowed';
type Bench = {
  show(kind: Kind, items: ProductListItem[]): void;
  append(items: ProductListItem[]): void;
};

declare global {
  interface Window {
    listBench?: Bench;
  }
}

const ignore = () => undefined;

function Harness() {
  const [kind, setKind] = useState<Kind | null>(null);
  const [items, setItems] = useState<ProductListItem[]>([]);
  const tileWidth = useTileWidth();
  // Synchronous updates, so the page can time exactly the render and layout of a change.
  useEffect(() => {
    window.listBench = {
      show: (nextKind, nextItems) =>
        flushSync(() => {
          setKind(nextKind);
          setItems(nextItems);
        }),
      append: (page) => flushSync(() => setItems((current) => [...current, ...page])),
    };
  }, []);
  return (
    <View style={{ height: '100vh' as unknown as number }}>
      {kind === 'ours' && (
        <ProductList
          products={items}
          productsIsLoading={false}
          search=""
          onChangeSearch={ignore}
          refreshing={false}
          onRefresh={ignore}
          isLoadingMore={false}
          onLayout={ignore}
          onContentSizeChange={ignore}
          onScroll={ignore}
          onPressProduct={ignore}
        />
      )}
      {kind === 'windowed' && (
        <FlatList
          data={items}
          numColumns={2}
          keyExtractor={(product) => String(product.id)}
          renderItem={({ item, index }) => (
            <ProductItem product={item} index={index} width={tileWidth} onPress={ignore} />
          )}
        />
      )}
    </View>
  );
}

// Both lists in one screen of a navigator, as the shop's are (its list's refresh control belongs
// to the screen it is drawn in).
const Stack = createNativeStackNavigator();
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={Harness} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
