/*
 * Draws one category as a picture tile with its name centred over it, and passes the whole record
 * to onPress. The width from useTileWidth serves twice, as the tile's own width and as the size
 * asked of sizedPicture, while index decides the side margins.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { sizedPicture } from '@/api/pictureSize';
import type { CategoryRecord } from '@/api/records';
import { capitalizeWords } from '@/helpers/capitalizeWords';
import { useTileWidth } from '@/hooks/useContentWidth';
import { FitText } from '@/platform/FitText';
import { largeText } from '@/theme/textScale';
import { FontSize, Palette, Spacing } from '@/theme';

import { CardPicture } from './CardPicture';

type Props = {
  category: CategoryRecord;
  /**
   * Position counted from 0: even tiles (0, 2, 4) get a margin on both sides and odd ones (1, 3,
   * 5) none, so a pair in a row has a single gap between them.
   */
  index: number;
  onPress: (category: CategoryRecord) => void;
};

export function CategoryItem({ category, index, onPress }: Props) {
  const width = useTileWidth();
  const name = capitalizeWords(category.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`home-category-${category.id}`}
      onPress={() => onPress(category)}
      style={({ pressed }) => [
        styles.tile,
        { width },
        index % 2 === 0 && styles.leftColumn,
        pressed && styles.pressed,
      ]}
    >
      <CardPicture uri={sizedPicture(category.image, width)} style={styles.picture} />
      <View style={styles.overlay}>
        <FitText style={styles.name} numberOfLines={largeText ? undefined : 2}>
          {name}
        </FitText>
      </View>
    </Pressable>
  );
}

/**
 * The picture is positioned absolutely, so it fills the tile without adding height; overlay comes
 * after it and grows over it, which keeps the name on top.
 */
const styles = StyleSheet.create({
  // 120 high, or as high as large text needs: the name's box gives the tile its height.
  tile: { minHeight: 120, marginBottom: Spacing.md, borderRadius: 3, overflow: 'hidden' },
  leftColumn: { marginHorizontal: Spacing.md },
  pressed: { opacity: 0.85 },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 3 },
  overlay: {
    flexGrow: 1,
    backgroundColor: Palette.tileOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.sm,
  },
  name: { color: Palette.onAccent, fontWeight: 'bold', fontSize: FontSize.md, textAlign: 'center' },
});
