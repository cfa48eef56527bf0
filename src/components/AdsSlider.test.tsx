/*
 * Checks when the slider moves by itself, what holds it still and how its slides are named.
 * Position is read from the dots, since the selected dot follows the slider's current index, and
 * time is moved by hand in steps of the three-second interval. The fake clock has to be in place
 * before a render, because the slider sets its interval in an effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AdsSlider } from './AdsSlider';

/**
 * The product ids differ from the indexes 0 to 2, so a mix-up of the two would show.
 */
const slides = [3, 4, 5].map((product_id) => ({
  image: `http://x/s${product_id}.png`,
  product_id,
}));
/**
 * Gives a list of the selected indexes, so no selected dot, or two at once, fails the comparison
 * as well. It needs three slides: getByTestId throws for a dot that is not drawn.
 */
const selected = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`ads-dot-${i}`).props.accessibilityState?.selected);

describe('AdsSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances every three seconds and starts again after the last slide', async () => {
    await render(<AdsSlider adsSlider={slides} onPressSlide={jest.fn()} />);
    expect(selected()).toEqual([0]);
    // The next index is (index + 1) % 3, so after slide 2 comes 3 % 3 = 0.
    for (const expected of [1, 2, 0, 1]) {
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(selected()).toEqual([expected]);
    }
  });

  it('moves to the slide of a tapped dot', async () => {
    await render(<AdsSlider adsSlider={slides} onPressSlide={jest.fn()} />);
    await fireEvent.press(screen.getByTestId('ads-dot-2'));
    expect(selected()).toEqual([2]);
    // The timer goes on from the tapped slide: (2 + 1) % 3 = 0, not 1 as it would be from the old
    // place.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(selected()).toEqual([0]);
  });

  it('stands still when the system asks for less motion, until play is pressed', async () => {
    // The test environment's stand-in answers once with the setting.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    await render(<AdsSlider adsSlider={slides} onPressSlide={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(selected()).toEqual([0]);
    // Pressing play stores the shopper's own choice, which from then on outranks the system
    // setting.
    await fireEvent.press(screen.getByRole('button', { name: 'Play the offers' }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(selected()).toEqual([1]);
  });

  it('stops when paused, and while a slide has the focus', async () => {
    await render(<AdsSlider adsSlider={slides} onPressSlide={jest.fn()} />);
    await fireEvent(screen.getByTestId('ads-slide-0'), 'focus');
    // Two intervals pass; a slider still moving would stand at 2.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(selected()).toEqual([0]);
    await fireEvent(screen.getByTestId('ads-slide-0'), 'blur');
    // Focus cleared the interval and blur starts a new one, so a full three seconds are needed
    // again.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(selected()).toEqual([1]);
    await fireEvent.press(screen.getByRole('button', { name: 'Pause the offers' }));
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(selected()).toEqual([1]);
    expect(screen.getByRole('button', { name: 'Play the offers' })).toBeTruthy();
  });

  it('stands still while its screen is not on show, and moves on when it is again', async () => {
    await render(<AdsSlider adsSlider={slides} onPressSlide={jest.fn()} onScreen={false} />);
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(selected()).toEqual([0]);
    // Rerendering keeps the same mounted slider and its index; only the timer starts.
    await screen.rerender(<AdsSlider adsSlider={slides} onPressSlide={jest.fn()} onScreen />);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(selected()).toEqual([1]);
  });

  it('stands still with a single slide and draws no dots', async () => {
    await render(<AdsSlider adsSlider={slides.slice(0, 1)} onPressSlide={jest.fn()} />);
    await act(() => jest.advanceTimersByTimeAsync(9000));
    // The query form returns an empty list where getAllByTestId would throw.
    expect(screen.queryAllByTestId(/^ads-dot-/)).toEqual([]);
    expect(screen.getByTestId('ads-slide-0')).toBeTruthy();
  });

  it('names each slide by the offer it shows, or by its place when the backend gives no words', async () => {
    // A title of spaces is empty once trimmed, and an object is not text: both slides fall back to
    // their place alone.
    const named = [
      { ...slides[0], title: 'Weekend deal: 15% off' },
      { ...slides[1], title: '  ' },
      { ...slides[2], title: { en: 'not text' } },
    ];
    await render(<AdsSlider adsSlider={named} onPressSlide={jest.fn()} />);
    // The pattern ends in "of 3", which leaves out the dots ("Show offer 1") and the play button;
    // it ignores case because "offer" is capitalised only when no title comes before it.
    expect(
      screen
        .getAllByRole('button', { name: /offer \d of 3$/i })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Weekend deal: 15% off, offer 1 of 3', 'Offer 2 of 3', 'Offer 3 of 3']);
  });
});
