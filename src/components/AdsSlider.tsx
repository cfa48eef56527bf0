/*
 * Draws the offers as a horizontal row of pages, with a dot for each and a pause button over the
 * pictures. The position and the playing state live in useSlideShow: its scroller and scroll
 * handler are attached to the ScrollView, and the dots and the button call back into it. A press
 * on a slide goes to the parent with the whole slide record. With a single offer the dots and the
 * button are left out, and with none the band stays, empty.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sizedPicture } from '@/api/pictureSize';
import type { AdSlide } from '@/api/records';
import { useContentWidth } from '@/hooks/useContentWidth';
import { useSlideShow } from '@/hooks/useSlideShow';
import { formatNumber, t } from '@/i18n';
import { FontSize, Palette, Spacing } from '@/theme';

import { CardPicture } from './CardPicture';

type Props = {
  /**
   * Order matters: a slide's index gives its spoken number, its test id and the dot that belongs
   * to it.
   */
  adsSlider: AdSlide[];
  onPressSlide: (slide: AdSlide) => void;
  // False while its screen is covered by another or its tab is not on show.
  onScreen?: boolean;
};

// A slide is named by the offer its picture shows, where the backend says it, and by its place.
function slideName(slide: AdSlide, index: number, count: number) {
  // Indexes start at 0 and spoken places at 1: index 0 of 3 slides is read as offer 1 of 3.
  const place = { number: formatNumber(index + 1), count: formatNumber(count) };
  // The slide guard does not check the title, so it may be of another type; that, or a title of
  // spaces alone, ends as an empty text and the slide is named by its place only.
  const title = typeof slide.title === 'string' ? slide.title.trim() : '';
  return title
    ? t('{{title}}, offer {{number}} of {{count}}', { ...place, title })
    : t('Offer {{number}} of {{count}}', place);
}

export function AdsSlider({ adsSlider, onPressSlide, onScreen = true }: Props) {
  // One width serves the band, each slide and the hook. Paging moves by the scroller's own width,
  // so a slide of another width would come to rest off its page.
  const width = useContentWidth();
  const count = adsSlider.length;
  const { scroller, current, show, playing, setChosen, focus, handleScroll } = useSlideShow(
    count,
    width,
    onScreen,
  );

  // Keys join the product id with the index, because two offers may point to the same product and
  // the id alone would then repeat.
  return (
    <View style={[styles.band, { width }]} testID="ads-slider">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={100}
      >
        {adsSlider.map((slide, index) => (
          <Pressable
            key={`${slide.product_id}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={slideName(slide, index, count)}
            testID={`ads-slide-${index}`}
            onPress={() => onPressSlide(slide)}
            {...focus}
          >
            <CardPicture uri={sizedPicture(slide.image, width)} style={[styles.slide, { width }]} />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 && (
        <View style={styles.dots}>
          {adsSlider.map((slide, index) => (
            <Pressable
              key={`${slide.product_id}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('Show offer {{number}}', { number: formatNumber(index + 1) })}
              accessibilityState={{ selected: index === current }}
              testID={`ads-dot-${index}`}
              onPress={() => show(index)}
              style={styles.dotTarget}
              {...focus}
            >
              <View style={[styles.dot, index === current && styles.dotActive]} />
            </Pressable>
          ))}
        </View>
      )}
      {count > 1 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? t('Pause the offers') : t('Play the offers')}
          testID="ads-play"
          onPress={() => setChosen(!playing)}
          style={styles.play}
        >
          <Text aria-hidden style={styles.playText}>
            {playing ? '❚❚' : '▶'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A slide is 150 high in a band of 130, so the band's hidden overflow cuts the lowest 20 pixels.
 * The dots and the button are placed absolutely and take no height from the pictures.
 */
const styles = StyleSheet.create({
  band: { height: 130, marginBottom: Spacing.sm, overflow: 'hidden', alignSelf: 'center' },
  slide: { height: 150, backgroundColor: Palette.placeholder },
  dots: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // Each dot is a 24 by 24 target, the least a finger or a pointer can be asked to hit.
  dotTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: Palette.dot },
  dotActive: { backgroundColor: Palette.dot },
  // At least 32 pixels round, and as large as its glyph needs with large text.
  play: {
    position: 'absolute',
    bottom: 2,
    end: Spacing.xs,
    minWidth: 32,
    minHeight: 32,
    paddingHorizontal: Spacing.xs,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.scrim,
  },
  playText: { color: Palette.onAccent, fontSize: FontSize.xxs },
});
