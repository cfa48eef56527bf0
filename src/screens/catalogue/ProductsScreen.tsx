import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';

import type { CategoryRecord } from '@/api/records';
import { NoConnectionView } from '@/components/NoConnectionView';
import { ProductList } from '@/components/ProductList';
import { useNextPages } from '@/components/useNextPages';
import type { HomeStackParamList } from '@/navigation/types';
import { clearProducts, getAllCategories, getProducts } from '@/state/catalogue/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

type Props = NativeStackScreenProps<HomeStackParamList, 'Products'>;

export function ProductsScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const { products, productsIsLoading } = useAppSelector((state) => state.storage.Product);
  const isOffline = useAppSelector((state) => state.storage.Global.isOfflineConnection);
  const [search, setSearch] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const currentCategory = useRef<CategoryRecord | undefined>(undefined);
  const categoryId = () => currentCategory.current?.id ?? -1;
  const pages = useNextPages(categoryId, search);

  const firstShow = () => {
    dispatch(clearProducts());
    dispatch(getAllCategories());
    currentCategory.current = route.params.category;
    dispatch(getProducts(categoryId()));
  };

  useEffect(firstShow, []); // eslint-disable-line react-hooks/exhaustive-deps -- first show only

  const updateSearch = (text: string) => {
    setSearch(text);
    dispatch(clearProducts());
    dispatch(text === '' ? getProducts(categoryId()) : getProducts(categoryId(), text, 10, 0));
    pages.resetOffset();
  };

  const handleRefresh = () => {
    setIsLoading(true);
    dispatch(clearProducts());
    dispatch(getProducts(categoryId()));
    dispatch(getAllCategories());
    setIsLoading(false);
    pages.restart();
  };

  const handleReload = () => {
    firstShow();
    pages.resetOffset();
  };

  if (isOffline) return <NoConnectionView onPress={handleReload} />;

  return (
    <ProductList
      products={products}
      productsIsLoading={productsIsLoading}
      search={search}
      onChangeSearch={updateSearch}
      refreshing={isLoading}
      onRefresh={handleRefresh}
      isLoadingMore={pages.isLoadingMore}
      onEndReached={pages.handleLoadMore}
    />
  );
}
