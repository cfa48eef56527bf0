/*
 * Lists a product's colours as rows with a mark, a name and, on request, a stock figure. No choice
 * is held here: a press hands the record to onChoose, and the mark moves only when the parent
 * passes a new chosenId back.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ColorRecord } from '@/api/records';
import { capitalizeWords } from '@/helpers/capitalizeWords';
import { formatNumber, t } from '@/i18n';
import { FontSize, Images, Palette, Spacing } from '@/theme';

import { RadioPressable } from './RolePressable';

type Props = {
  colors: ColorRecord[];
  /**
   * Undefined leaves the rows unchecked, as does an id that no listed colour has.
   */
  chosenId: number | undefined;
  // A trade customer sees each colour's stock.
  showStock: boolean;
  /**
   * Also called for the row already chosen; a second press does not clear the choice here.
   */
  onChoose: (color: ColorRecord) => void;
};

// A product's colours under their heading, one of which may be chosen: a group of radio buttons.
export function ColorChoices({ colors, chosenId, showStock, onChoose }: Props) {
  // Without colours the heading goes too, so no empty group is read out.
  if (colors.length === 0) return null;
  return (
    <>
      <Text style={styles.heading}>{t('Colors')}</Text>
      <View role="radiogroup" aria-label={t('Colors')}>
        {colors.map((color) => {
          // Compared by id, not by object, so the choice outlives a freshly loaded list. With
          // chosenId 7, the row of id 7 gets the checked picture, aria-checked and the "-checked"
          // test id together.
          const chosen = chosenId === color.id;
          const name = capitalizeWords(color.name);
          return (
            <RadioPressable
              key={String(color.id)}
              aria-checked={chosen}
              accessibilityLabel={name}
              testID={`details-color-${color.id}`}
              onPress={() => onChoose(color)}
              style={styles.row}
            >
              <Image
                source={chosen ? Images.cart.checked : Images.cart.unchecked}
                style={styles.mark}
                testID={`details-color-${color.id}-${chosen ? 'checked' : 'unchecked'}`}
              />
              <Text style={styles.name}>{name}</Text>
              {showStock && (
                <Text style={styles.stock} testID={`details-stock-${color.id}`}>
                  {formatNumber(color.quantity)}
                </Text>
              )}
            </RadioPressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontWeight: 'bold',
    fontSize: FontSize.lg,
    marginTop: Spacing.xl,
    marginBottom: Spacing.xs,
    color: Palette.text,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  mark: { width: 22, height: 22, marginEnd: Spacing.md },
  name: { flex: 1, fontSize: FontSize.md, color: Palette.text },
  stock: { fontSize: FontSize.md, color: Palette.muted },
});
