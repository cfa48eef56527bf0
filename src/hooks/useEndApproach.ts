import { useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { whenIdle } from '@/helpers/whenIdle';

// The end-of-list report of the growing lists, given only for the user's own scrolling: the end
// counts as near within `threshold` of the visible height, and a report goes out when a scroll
// toward the end brings it that near, once per approach. The list's own changes of height (a
// page arriving, an empty page, the footer spinner showing or going) never report: they only
// tell whether the end is near, so that the next approach of the user's starts from there. The
// browser's scroll event for a list that shrank under the user moves away from the end, so it
// reports nothing either. A list no longer than its window cannot be scrolled: while it may
// fill it (canFill: its last page came back full, and none is on its way), it reports by
// itself, once for each height its content takes, until it fills the window or stops growing.
// A list that has all its rows (canScroll false) reports nothing.
export function useEndApproach(
  threshold: number,
  // still: for a report of a short list, whether it is still short when its page is to go out.
  onEnd: (still?: () => boolean) => void,
  { canFill = false, canScroll = true }: { canFill?: boolean; canScroll?: boolean } = {},
) {
  // armed: the end is away, so a scroll that brings it near is a new approach. asked: the
  // content height a short list last reported at. looking: a short list's report is waiting
  // for the layout to settle.
  const m = useRef({
    visible: 0,
    content: 0,
    offset: 0,
    armed: true,
    asked: 0,
    looking: false,
    canFill,
    canScroll,
  }).current;
  const short = () => m.visible > 0 && m.content > 0 && m.content <= m.visible;

  const near = () => m.content - m.visible - m.offset < threshold * m.visible;
  const measured = () => {
    if (m.visible === 0 || m.content === 0) return;
    // A list not scrolled yet stays armed: its end may be near from the start, and the shopper's
    // first scroll toward it is still an approach.
    m.armed = m.offset === 0 || !near();
    if (!m.canFill || !short() || m.asked === m.content || m.looking) return;
    // Decided once the list has drawn what it has: a first measure can come before its rows.
    m.looking = true;
    whenIdle(() => {
      m.looking = false;
      if (!m.canFill || !short() || m.asked === m.content) return;
      m.asked = m.content;
      // Wanted still when it is due if the end is near then (the footer's spinner aside).
      onEnd(() => m.canScroll && near());
    });
  };

  // Before the list's next layout reports: a list that may fill again (its page has come) and is
  // still short asks at once.
  useLayoutEffect(() => {
    Object.assign(m, { canFill, canScroll });
    measured();
  });

  return {
    onLayout: (event: LayoutChangeEvent) => {
      m.visible = event.nativeEvent.layout.height;
      measured();
    },
    onContentSizeChange: (_width: number, height: number) => {
      m.content = height;
      measured();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // A change of size since the last event is the list's own, made before this scroll.
      const content = contentSize?.height ?? m.content;
      const visible = layoutMeasurement?.height ?? m.visible;
      if (content !== m.content || visible !== m.visible) {
        Object.assign(m, { content, visible });
        measured();
      }
      const towardEnd = contentOffset.y > m.offset;
      m.offset = contentOffset.y;
      if (m.visible === 0 || m.content === 0 || !near()) {
        m.armed = true;
        return;
      }
      if (towardEnd && m.armed && m.canScroll) onEnd();
      m.armed = false;
    },
  };
}
