import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { AdSlide } from '@/api/records';
import { useContentWidth } from '@/hooks/useContentWidth';
import { formatNumber, isRTL, t } from '@/i18n';
import { Palette, Spacing } from '@/theme';

type Props = { adsSlider: AdSlide[]; onPressSlide: (slide: AdSlide) => void };

export const ADVANCE_MS = 3000;

// Right to left, the first slide sits at the right; a browser then counts its scroll offsets
// leftwards from 0, below zero.
const offsetSign = isRTL && Platform.OS === 'web' ? -1 : 1;

export function AdsSlider({ adsSlider, onPressSlide }: Props) {
  const width = useContentWidth();
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const count = adsSlider.length;

  const show = (index: number) => {
    setCurrent(index);
    scroller.current?.scrollTo({ x: offsetSign * index * width, animated: true });
  };

  // Advances every three seconds; after the last slide it starts again at the first.
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setCurrent((index) => {
        const next = (index + 1) % count;
        scroller.current?.scrollTo({ x: offsetSign * next * width, animated: true });
        return next;
      });
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, width]);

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
            accessibilityLabel={t('Offer {{number}} of {{count}}', {
              number: formatNumber(index + 1),
              count: formatNumber(count),
            })}
            testID={`ads-slide-${index}`}
            onPress={() => onPressSlide(slide)}
          >
            <Image
              source={{ uri: slide.image }}
              style={[styles.slide, { width }]}
              resizeMode="cover"
            />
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
              hitSlop={12}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, index === current && styles.dotActive]} />
            </Pressable>
          ))}
        </View>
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
  dotTarget: { paddingHorizontal: Spacing.xs },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: Palette.dot },
  dotActive: { backgroundColor: Palette.dot },
});
