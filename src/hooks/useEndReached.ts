import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// A list reports on its own that its end is near as it is first laid out, with a distance of 0
// or less: that report must not page, or a list shorter than the screen would page by itself.
// But the list reports only once per content length, so after such a report a fling or a jump
// to the very end would never page. So a report ignored that way is remembered, and once the
// user's scrolling brings the end within the threshold, it counts; so does any report of 0
// after the user has scrolled.
export function useEndReached(onEnd: () => void, threshold: number) {
  const scrolled = useRef(false);
  const unanswered = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y <= 0) return;
    scrolled.current = true;
    const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (unanswered.current && distance < threshold * layoutMeasurement.height) {
      unanswered.current = false;
      onEnd();
    }
  };

  const onEndReached = ({ distanceFromEnd }: { distanceFromEnd: number }) => {
    if (distanceFromEnd > 0 || scrolled.current) {
      unanswered.current = false;
      onEnd();
    } else {
      unanswered.current = true;
    }
  };

  return { onScroll, onEndReached };
}
