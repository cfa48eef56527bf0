import type { TextStyle } from 'react-native';

import { isRTL } from '@/i18n';

// react-native-web gives fields and texts the direction of their own content (dir="auto"), so
// an empty field, a Latin address or an e-mail starts at the left even on an Arabic page: its
// placeholder sits away from its right-aligned heading, a value away from its icon. Aligned to
// the right there, each starts where the page reads from; the text keeps its own direction.
export const startAligned: TextStyle | undefined = isRTL ? { textAlign: 'right' } : undefined;
