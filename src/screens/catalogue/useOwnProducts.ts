import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { claimProductList, releaseProductList } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';

// The Home tab's category screens and the Search tab share one product slice. Each screen shows
// the list it asked for last (its category, its keyword, its pages), even after another screen
// has asked for a list of its own, and its next pages go to that list. `claim` is called after
// the screen has started a list: the list generation in the store is then the screen's, and
// the store keeps it for as long as the screen shows it.
export function useOwnProducts() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [listId, setListId] = useState<number>();
  const list = useAppSelector((state) => {
    const slice = state.storage.Product;
    return (listId !== undefined && slice.lists[listId]) || slice;
  });

  useEffect(() => {
    if (listId === undefined) return;
    dispatch(claimProductList(listId));
    return () => {
      dispatch(releaseProductList(listId));
    };
  }, [dispatch, listId]);

  const claim = () => setListId(store.getState().storage.Product.listId);

  return {
    products: list.products,
    productsIsLoading: list.productsIsLoading,
    listId,
    claim,
  };
}
