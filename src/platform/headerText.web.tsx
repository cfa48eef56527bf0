import type { HeaderOptions } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { StyleProp, TextStyle } from 'react-native';

import { contentWidthFor } from '@/theme/layout';
import { fontSizeFactor, largeText } from '@/theme/textScale';

import { FitText } from './FitText';

// The web's header is the navigator's own, drawn with 18-pixel titles in a 64-pixel bar, and
// takes these options as they are (its types are wider than the phones' native header's): the
// title follows the browser's text size. With large text a centred title would run under the
// header's buttons, so it starts after the back arrow, gives the buttons the room they take and
// wraps to a second line in a bar made tall enough for two, its words whole: a title with no
// space that is still too wide ("ChangePassword") shrinks to fit.
const TITLE_SIZE = 18 * fontSizeFactor;
const LINE = Math.ceil(TITLE_SIZE * 1.25);

const options: HeaderOptions = largeText
  ? {
      headerTitleStyle: { fontSize: TITLE_SIZE },
      headerTitle: (props) => <LargeTitle {...props} />,
      headerStyle: { height: Math.max(64, 2 * LINE + 16) },
      headerTitleAlign: 'left',
      headerTitleContainerStyle: { flexShrink: 1 },
      headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
    }
  : { headerTitleStyle: { fontSize: TITLE_SIZE } };

export const headerTextOptions = options as NativeStackNavigationOptions;

// In a window wider than the screens' column the header's back arrow and buttons stand at the
// column's edges, beside what they act on, rather than at the window's.
export function columnHeaderOptions(windowWidth: number): NativeStackNavigationOptions {
  const gutter = Math.max(0, Math.floor((windowWidth - contentWidthFor(windowWidth)) / 2));
  if (gutter === 0) return {};
  const header: HeaderOptions = {
    headerLeftContainerStyle: { paddingStart: gutter },
    headerRightContainerStyle: [options.headerRightContainerStyle, { paddingEnd: gutter }],
  };
  return header as NativeStackNavigationOptions;
}

type TitleProps = { children: string; tintColor?: string; style?: unknown };

// The navigator's own title, as HeaderTitle draws it, in two lines of whole words.
function LargeTitle({ children, tintColor, style }: TitleProps) {
  const { colors, fonts } = useTheme();
  return (
    <FitText
      role="heading"
      aria-level={1}
      numberOfLines={2}
      style={[
        { color: tintColor ?? colors.text, fontSize: 18 },
        fonts.medium,
        style as StyleProp<TextStyle>,
        { lineHeight: LINE },
      ]}
    >
      {children}
    </FitText>
  );
}
