import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Report = (info: { distanceFromEnd: number }) => void;

// The end-of-list report of a list that is a plain scroll view: when the end comes within
// `threshold` of the visible height, on layout, on growth or on scrolling, once per content
// height, with the distance left, as the platform's lists report it.
export function useEndReport(
  threshold: number,
  onEndReached: Report,
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
) {
  const metrics = useRef({ visible: 0, content: 0, offset: 0, sentFor: -1 });

  const check = () => {
    const m = metrics.current;
    if (m.visible === 0 || m.content === 0) return;
    const distanceFromEnd = m.content - m.visible - m.offset;
    if (distanceFromEnd < threshold * m.visible && m.content !== m.sentFor) {
      m.sentFor = m.content;
      onEndReached({ distanceFromEnd });
    }
  };

  return {
    onLayout: (event: LayoutChangeEvent) => {
      metrics.current.visible = event.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width: number, height: number) => {
      metrics.current.content = height;
      check();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      Object.assign(metrics.current, {
        offset: contentOffset.y,
        content: contentSize.height,
        visible: layoutMeasurement.height,
      });
      // The report first: the scroll handler may then answer a report it had held back.
      check();
      onScroll?.(event);
    },
  };
}
