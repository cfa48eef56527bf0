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
  const list = useRef({
    visible: 0,
    content: 0,
    offset: 0,
    armed: true,
    asked: 0,
    looking: false,
    canFill,
    canScroll,
  }).current;
  const short = () => list.visible > 0 && list.content > 0 && list.content <= list.visible;

  const near = () => list.content - list.visible - list.offset < threshold * list.visible;
  const measured = () => {
    if (list.visible === 0 || list.content === 0) return;
    // A list not scrolled yet stays armed: its end may be near from the start, and the shopper's
    // first scroll toward it is still an approach.
    list.armed = list.offset === 0 || !near();
    if (!list.canFill || !short() || list.asked === list.content || list.looking) return;
    // Decided once the list has drawn what it has: a first measure can come before its rows.
    list.looking = true;
    whenIdle(() => {
      list.looking = false;
      if (!list.canFill || !short() || list.asked === list.content) return;
      list.asked = list.content;
      // Wanted still when it is due if the end is near then (the footer's spinner aside).
      onEnd(() => list.canScroll && near());
    });
  };

  // Before the list's next layout reports: a list that may fill again (its page has come) and is
  // still short asks at once.
  useLayoutEffect(() => {
    Object.assign(list, { canFill, canScroll });
    measured();
  });

  return {
    onLayout: (event: LayoutChangeEvent) => {
      list.visible = event.nativeEvent.layout.height;
      measured();
    },
    onContentSizeChange: (_width: number, height: number) => {
      list.content = height;
      measured();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // A change of size since the last event is the list's own, made before this scroll.
      const content = contentSize?.height ?? list.content;
      const visible = layoutMeasurement?.height ?? list.visible;
      if (content !== list.content || visible !== list.visible) {
        Object.assign(list, { content, visible });
        measured();
      }
      const towardEnd = contentOffset.y > list.offset;
      list.offset = contentOffset.y;
      if (list.visible === 0 || list.content === 0 || !near()) {
        list.armed = true;
        return;
      }
      if (towardEnd && list.armed && list.canScroll) onEnd();
      list.armed = false;
    },
  };
}
