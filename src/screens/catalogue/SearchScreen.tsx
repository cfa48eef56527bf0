import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ProductListItem } from '@/api/records';
import { NoConnectionView } from '@/components/NoConnectionView';
import { ProductList } from '@/components/ProductList';
import { useFirstShow } from '@/hooks/useFirstShow';
import { whenIdle } from '@/helpers/whenIdle';
import { goToSearchProductDetails } from '@/screens/catalogue/openProductDetails';
import type { SearchStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/state/hooks';

import { useProductPaging } from './useProductPaging';

const openProduct = (product: ProductListItem) => goToSearchProductDetails(product.id);

type Props = NativeStackScreenProps<SearchStackParamList, 'Search'>;

const ALL_CATEGORIES = -1;

export function SearchScreen({ route, navigation }: Props) {
  const isOffline = useAppSelector((state) => state.storage.Global.isOfflineConnection);
  const [search, setSearch] = useState('');
  const searchField = useRef<TextInput>(null);
  const pages = useProductPaging(() => ALL_CATEGORIES, search);

  // The list is not cleared first: what it holds stays on show until this page replaces it.
  const firstShow = () => {
    pages.firstPage(ALL_CATEGORIES, '');
    searchField.current?.focus();
  };

  const updateSearch = (text: string) => {
    setSearch(text);
    // The address carries the text (the same entry of the history, replaced), so a reload or a
    // shared address shows this search; written once the results are on their way, since it
    // draws the whole navigator again.
    whenIdle(() => navigation.setParams({ q: text === '' ? undefined : text }));
    pages.clearList();
    // An emptied field shows the first page of everything again, as the tab does when it opens.
    pages.firstPage(ALL_CATEGORIES, text);
    pages.resetOffset();
  };

  // Opened by an address with a text, the tab searches for it as if it had been typed.
  useFirstShow(() => {
    const text = route.params?.q;
    if (text) updateSearch(text);
    else firstShow();
  });

  if (isOffline) return <NoConnectionView onPress={() => pages.reload(firstShow)} />;

  return (
    <ProductList
      products={pages.products}
      productsIsLoading={pages.productsIsLoading}
      search={search}
      onChangeSearch={updateSearch}
      {...pages.listProps}
      onPressProduct={openProduct}
      searchTab
      searchField={searchField}
    />
  );
}
