import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { largeText } from '@/theme/textScale';

// The smallest share of its size a text may shrink to: below it, words break after all.
const SMALLEST = 0.5;

// A title (a screen's, a card's name, a contact address) whose words wrap whole:
// react-native-web breaks a word that is wider than its line inside itself
// ("ChangePasswor|d"), which large text makes common. A word that still does not fit its line
// shrinks the text until it does. Measured on the page as drawn, since only the browser knows
// the font's widths; ours, since no library fits text to its box on react-native-web. At the
// usual text size the app's titles fit their lines, and a long list's cards are spared the
// measuring.
export function FitText(props: TextProps) {
  return largeText ? <FittedText {...props} /> : <Text {...props} />;
}

function FittedText({ style, children, ...props }: TextProps) {
  const ref = useRef<Text>(null);
  // The room (its parent's width) and the words the text was last fitted to, and the size it
  // fits at; other words start again from the full size.
  const words = typeof children === 'string' ? children : String(children ?? '');
  const [fit, setFit] = useState({ room: 0, words, scale: 1 });
  const scale = fit.words === words ? fit.scale : 1;
  const fontSize = (StyleSheet.flatten(style)?.fontSize as number | undefined) ?? 14;

  useEffect(() => {
    const parent = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const room = parent.clientWidth;
      // More room may fit a larger size: fitted again from the full one. Less is measured at
      // the size it has (a box that follows its text's width shrinks with it, and starting
      // again there would never settle).
      setFit((known) => {
        if (Math.abs(known.room - room) < 1) return known;
        return room > known.room ? { ...known, room, scale: 1 } : { ...known, room };
      });
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const parent = node?.parentElement;
    if (!node || !parent || node.clientWidth === 0 || scale <= SMALLEST) return;
    // Too wide for its own box, or (a text sized to its words, in a centred column) for the
    // room its parent gives it.
    const { paddingLeft, paddingRight } = getComputedStyle(parent);
    const room = parent.clientWidth - parseFloat(paddingLeft) - parseFloat(paddingRight);
    const over = Math.max(node.scrollWidth / node.clientWidth, node.offsetWidth / room);
    if (over <= 1.005) return;
    const fitted = Math.max(SMALLEST, Math.floor((scale / over) * 100) / 100);
    setFit((known) => ({ ...known, words, scale: fitted }));
  }, [fit.room, scale, words]);

  return (
    <Text ref={ref} {...props} style={[style, whole, scale < 1 && { fontSize: fontSize * scale }]}>
      {children}
    </Text>
  );
}

const whole = { wordWrap: 'normal' } as TextStyle;
