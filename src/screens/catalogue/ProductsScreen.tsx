/*
 * Shows the products of the category given in the route, with a search field. The category sits in
 * a ref filled on the first show, and paging and search both read it through categoryId. While the
 * store reports no connection, an offline view stands in for the list, and its button reloads
 * through the same first-show steps.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import type { CategoryRecord, ProductListItem } from '@/api/records';
import { NoConnectionView } from '@/components/NoConnectionView';
import { ProductList } from '@/components/ProductList';
import { useFirstShow } from '@/hooks/useFirstShow';
import { goToProductDetails } from '@/screens/catalogue/openProductDetails';
import type { HomeStackParamList } from '@/navigation/types';
import { getAllCategories } from '@/state/catalogue/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { useProductPaging } from './useProductPaging';

const openProduct = (product: ProductListItem) => goToProductDetails(product.id);

type Props = NativeStackScreenProps<HomeStackParamList, 'Products'>;

export function ProductsScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const isOffline = useAppSelector((state) => state.storage.Global.isOfflineConnection);
  const [search, setSearch] = useState('');
  const currentCategory = useRef<CategoryRecord | undefined>(undefined);
  const categoryId = () => currentCategory.current?.id ?? -1;
  const pages = useProductPaging(categoryId, search);

  const firstShow = () => {
    pages.clearList();
    dispatch(getAllCategories());
    // Filled before firstPage is called, since categoryId() would otherwise still give -1 there.
    currentCategory.current = route.params.category;
    pages.firstPage(categoryId());
  };

  useFirstShow(firstShow);

  const updateSearch = (text: string) => {
    setSearch(text);
    pages.clearList();
    // The text is passed along because the search state keeps its old value until the next render;
    // an emptied field goes out as null.
    pages.firstPage(categoryId(), text === '' ? null : text);
    pages.resetOffset();
  };

  if (isOffline) return <NoConnectionView onPress={() => pages.reload(firstShow)} />;

  return (
    <ProductList
      products={pages.products}
      productsIsLoading={pages.productsIsLoading}
      search={search}
      onChangeSearch={updateSearch}
      {...pages.listProps}
      onPressProduct={openProduct}
    />
  );
}
