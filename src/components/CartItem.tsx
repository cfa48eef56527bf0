/*
 * Draws a cart line from its record and hands each button's press back to the parent. The card
 * keeps no state: the quantity shown is item.qty, so a press on plus or minus changes nothing here
 * until the parent passes a new record. Under memo it draws again only when a prop is a different
 * reference, so a changed line must arrive as a new object, and the handlers must keep their
 * identity between the parent's renders for memo to save any work.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { capitalizeWords } from '@/helpers/capitalizeWords';
import { sizedPicture } from '@/api/pictureSize';
import type { CartLine } from '@/api/records';
import { formatNumber, joinLabel, t } from '@/i18n';
import { largeText } from '@/theme/textScale';
import { Colors, FontSize, Images, Palette, Spacing } from '@/theme';

import { CardPicture } from './CardPicture';

/**
 * The handlers get the item this card was last drawn with, so one function can serve a whole list
 * without a closure for each line.
 */
type Props = {
  item: CartLine;
  onOpen: (item: CartLine) => void;
  onRemove: (item: CartLine) => void;
  /**
   * Called at any quantity, 1 included: the card sets no lower limit, so what happens to a line at
   * 1 is for the handler to settle.
   */
  onDecrease: (item: CartLine) => void;
  onIncrease: (item: CartLine) => void;
};

// One cart line: the product block opens its details; the row below changes the line.
export const CartItem = memo(function CartItem({
  item,
  onOpen,
  onRemove,
  onDecrease,
  onIncrease,
}: Props) {
  // The record's name field holds the colour; the product's own name is product_name. Anything but
  // a string, such as null or undefined, becomes '', so capitalizeWords never receives it and the
  // text and labels below get an empty colour.
  const colour = typeof item.name === 'string' ? capitalizeWords(item.name) : '';
  // The product block and the controls are siblings, not nested, so a press on Remove or a step
  // button does not also reach onOpen.
  return (
    <View style={styles.card} testID={`cart-line-${String(item.id)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={joinLabel(item.product_name, item.product_code, colour)}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [styles.product, pressed && styles.pressed]}
      >
        <CardPicture uri={sizedPicture(item.product_image, 80)} style={styles.picture} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={largeText ? undefined : 1}>
            {item.product_name}
          </Text>
          <Text style={styles.code}>{item.product_code}</Text>
          <Text style={styles.colour}>{colour}</Text>
        </View>
      </Pressable>
      <View style={styles.rule} />
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Remove {{name}}, {{colour}}', { name: item.product_name, colour })}
          onPress={() => onRemove(item)}
          style={styles.remove}
          hitSlop={6}
        >
          <Image source={Images.cart.delete} style={styles.removeIcon} />
          <Text style={styles.removeText}>{t('Remove')}</Text>
        </Pressable>
        <View style={styles.stepper}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('One less {{name}}, {{colour}}', {
              name: item.product_name,
              colour,
            })}
            onPress={() => onDecrease(item)}
            style={styles.step}
          >
            <Image source={Images.cart.minus} style={styles.stepIcon} />
          </Pressable>
          <Text
            style={styles.qty}
            accessibilityLabel={t('Quantity {{qty}}', { qty: formatNumber(item.qty) })}
          >
            {formatNumber(item.qty)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('One more {{name}}, {{colour}}', {
              name: item.product_name,
              colour,
            })}
            onPress={() => onIncrease(item)}
            style={styles.step}
          >
            <Image source={Images.cart.plus} style={styles.stepIcon} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The picture's 80 by 80 matches the 80 passed to sizedPicture, so change them together. Remove is
 * at least 44 high, and its hitSlop of 6 on each side makes that 56 for touch on a phone. The
 * minWidth of qty keeps the plus button in place when the number goes from 9 to 10, as long as the
 * digits fit in 28.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.card,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    borderRadius: 5,
    padding: Spacing.md,
  },
  product: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  picture: { width: 80, height: 80, borderRadius: 5, backgroundColor: Palette.placeholder },
  texts: { flex: 1, marginStart: Spacing.lg },
  name: { fontWeight: 'bold', fontSize: FontSize.lg, color: Colors.mainColor },
  code: { fontSize: FontSize.md, color: Palette.muted, marginTop: Spacing.xxs },
  colour: { fontSize: FontSize.md, color: Palette.text, marginTop: Spacing.xxs },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.divider,
    marginVertical: Spacing.md,
  },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remove: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingEnd: Spacing.sm },
  // The theme's own pictures of the glyphs, so no icon font has to load.
  removeIcon: { width: 18, height: 18 },
  stepIcon: { width: 16, height: 16 },
  removeText: { marginStart: Spacing.sm, fontSize: FontSize.md, color: Palette.text },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 22,
  },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  qty: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: FontSize.lg,
    fontWeight: 'bold',
    color: Palette.text,
  },
});
