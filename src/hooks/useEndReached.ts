import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// A list reports on its own that its end is near when it is first laid out and shorter than
// the screen, with a distance of 0 or less: that report must not page. A fling or a jump to the
// very end lands exactly at the end and reports 0 too, and no report comes again until the list
// grows; once the user has scrolled the list, that report counts.
export function useEndReached(onEnd: () => void) {
  const scrolled = useRef(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > 0) scrolled.current = true;
  };

  const onEndReached = ({ distanceFromEnd }: { distanceFromEnd: number }) => {
    if (distanceFromEnd > 0 || (distanceFromEnd === 0 && scrolled.current)) onEnd();
  };

  return { onScroll, onEndReached };
}
