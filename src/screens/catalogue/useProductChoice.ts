import { useState } from 'react';

import type { ColorRecord, ProductDetailsRecord } from '@/api/records';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { addToCart } from '@/state/cart/actions';
import { useAppDispatch } from '@/state/hooks';

// The colour chosen on the product on show, and "Add to Cart" with it. A colour is chosen by its
// id, so a refreshed product shows its own record of it, and a colour the product no longer has
// is no longer chosen.
export function useProductChoice(product: ProductDetailsRecord | undefined) {
  const dispatch = useAppDispatch();
  const [pickedId, setPickedId] = useState<number>();
  const colors = product?.colors ?? [];
  const currentPickedColor = colors.find((color) => color.id === pickedId);

  const chooseProductColor = (color: ColorRecord) =>
    setPickedId((picked) => (picked === color.id ? undefined : color.id));

  const handleAddToCart = () => {
    if (!product) return;
    if (colors.length === 0) {
      showAlert(t('Sorry'), t('Not in stock'), [{ text: t('Ok') }]);
      return;
    }
    if (!currentPickedColor) {
      showAlert(t('Sorry'), t('You must choose color first'), [{ text: t('Ok') }]);
      return;
    }
    dispatch(
      addToCart({
        ...currentPickedColor,
        product_name: product.name,
        product_image: product.image,
        product_code: product.code,
        product_id: product.id,
      }),
    );
  };

  return { colors, currentPickedColor, chooseProductColor, handleAddToCart };
}
