import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
} from 'react-native';

import { isRTL } from '@/i18n';

import { useReduceMotion } from './useReduceMotion';

export const ADVANCE_MS = 3000;

// Right to left, the first slide sits at the right; a browser then counts its scroll offsets
// leftwards from 0, below zero.
const offsetSign = isRTL && Platform.OS === 'web' ? -1 : 1;

// A band of `count` slides, each `width` wide, shown one at a time in a paging scroll view: the
// slide on show, and its moving on every three seconds.
export function useSlideShow(count: number, width: number, onScreen: boolean) {
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);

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

  return { scroller, current, show, playing, setChosen, focus, handleScroll };
}
