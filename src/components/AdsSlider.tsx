import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sizedPicture } from '@/api/pictureSize';
import type { AdSlide } from '@/api/records';
import { useContentWidth } from '@/hooks/useContentWidth';
import { useReduceMotion } from '@/hooks/useReduceMotion';
import { formatNumber, isRTL, t } from '@/i18n';
import { FontSize, Palette, Spacing } from '@/theme';

import { CardPicture } from './CardPicture';

type Props = {
  adsSlider: AdSlide[];
  onPressSlide: (slide: AdSlide) => void;
  // False while its screen is covered by another or its tab is not on show.
  onScreen?: boolean;
};

export const ADVANCE_MS = 3000;

// Right to left, the first slide sits at the right; a browser then counts its scroll offsets
// leftwards from 0, below zero.
const offsetSign = isRTL && Platform.OS === 'web' ? -1 : 1;

// A slide is named by the offer its picture shows, where the backend says it, and by its place.
function slideName(slide: AdSlide, index: number, count: number) {
  const place = { number: formatNumber(index + 1), count: formatNumber(count) };
  const title = typeof slide.title === 'string' ? slide.title.trim() : '';
  return title
    ? t('{{title}}, offer {{number}} of {{count}}', { ...place, title })
    : t('Offer {{number}} of {{count}}', place);
}

export function AdsSlider({ adsSlider, onPressSlide, onScreen = true }: Props) {
  const width = useContentWidth();
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const count = adsSlider.length;

  const show = (index: number) => {
    setCurrent(index);
    scroller.current?.scrollTo({ x: offsetSign * index * width, animated: true });
  };

  // It moves by itself only while the shopper lets it: not when the system asks for less
  // motion (until the shopper presses play), not once paused, and not while a slide or a dot
  // has the focus, so nothing moves away under a keyboard or a screen reader. Nor while nobody
  // sees it: each move would draw a hidden screen again.
  const reduceMotion = useReduceMotion();
  const [chosen, setChosen] = useState<boolean>();
  const playing = chosen ?? !reduceMotion;
  const [focused, setFocused] = useState(false);
  const moving = count > 1 && playing && !focused && onScreen;
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };

  // Advances every three seconds; after the last slide it starts again at the first.
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => {
      setCurrent((index) => {
        const next = (index + 1) % count;
        scroller.current?.scrollTo({ x: offsetSign * next * width, animated: true });
        return next;
      });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [moving, count, width]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    if (index >= 0 && index < count && index !== current) setCurrent(index);
  };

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
