/*
 * Replays layouts, content changes and scrolls against useEndApproach and counts its end reports.
 * The hook runs without its options, so canFill is false and a short list never reports by itself:
 * each count comes from scroll events alone. The steps share one mounted hook, so their order
 * matters, an earlier offset or height deciding whether a later scroll is a new approach.
 */
import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndApproach } from './useEndApproach';

/**
 * With a threshold of 0.5 the end is near when less than 350 is left, with 0.09 when less than 63
 * is.
 */
const VISIBLE = 700;

// What a list goes through, step by step: its layout, a change of its content's height, or a
// scroll event (the user's, or the browser's after the list shrank under the user).
type Step = ['layout', number] | ['content', number] | ['scroll', number, number];

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;
const scroll = (offset: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: VISIBLE },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

async function reports(steps: Step[], threshold: number): Promise<number> {
  const onEnd = jest.fn();
  const { result } = await renderHook(() => useEndApproach(threshold, onEnd));
  // The hook keeps its measures in a ref and sets no state, so the handlers can be called
  // directly, with no redraw between steps.
  for (const step of steps) {
    if (step[0] === 'layout') result.current.onLayout(layout(step[1]));
    else if (step[0] === 'content') result.current.onContentSizeChange(390, step[1]);
    else result.current.onScroll(scroll(step[1], step[2]));
  }
  return onEnd.mock.calls.length;
}

/**
 * Both heights have to be known before the hook judges whether the end is near.
 */
const laidOut = (content: number): Step[] => [
  ['layout', VISIBLE],
  ['content', content],
];

describe('useEndApproach', () => {
  // Each row holds a name, the steps, the expected reports and the threshold. In the second
  // approach, content 2000 at offset 1200 leaves 100, which reports; growth to 3000 leaves 1100,
  // which arms the hook again; offset 2200 leaves 100 and reports once more.
  it.each<[string, Step[], number, number]>([
    ['a scroll that brings the end near', [...laidOut(2000), ['scroll', 1200, 2000]], 1, 0.5],
    ['a jump from the top straight to the end', [...laidOut(2000), ['scroll', 1300, 2000]], 1, 0.5],
    [
      'more scrolling near the end of the same approach',
      [...laidOut(2000), ['scroll', 1200, 2000], ['scroll', 1100, 2000], ['scroll', 1300, 2000]],
      1,
      0.5,
    ],
    [
      'a second approach after a page made the list longer',
      [...laidOut(2000), ['scroll', 1200, 2000], ['content', 3000], ['scroll', 2200, 3000]],
      2,
      0.5,
    ],
    [
      'a page that arrives, seen only by the next scroll event',
      [...laidOut(2000), ['scroll', 1200, 2000], ['scroll', 2200, 3000]],
      2,
      0.5,
    ],
    [
      'a list no longer than the screen, laid out and grown by nobody',
      [...laidOut(600), ['content', 650], ['content', 700]],
      0,
      0.5,
    ],
    [
      'the footer spinner and empty pages while the user rests at the end',
      [
        ...laidOut(2000),
        ['scroll', 1300, 2000],
        ...Array.from({ length: 20 }, (): Step[] => [
          ['content', 2052],
          ['content', 2000],
          // The browser keeps the offset within the shorter list.
          ['scroll', 1300, 2000],
        ]).flat(),
      ],
      1,
      0.5,
    ],
    [
      'a spinner taller than a small threshold, going again under the user',
      [
        ...laidOut(2000),
        ['scroll', 1300, 2000],
        ['content', 2052],
        ['content', 2000],
        ['scroll', 1300, 2000],
      ],
      1,
      0.09,
    ],
    [
      'the first scroll of a list whose end is near from the start',
      [...laidOut(760), ['scroll', 60, 760]],
      1,
      0.5,
    ],
    [
      'pictures that load and grow the list with nobody scrolling',
      [...laidOut(600), ['content', 900], ['content', 1400]],
      0,
      0.5,
    ],
  ])(
    'reports %s as many times as the user approached',
    async (_name, steps, expected, threshold) => {
      expect(await reports(steps, threshold)).toBe(expected);
    },
  );
});
