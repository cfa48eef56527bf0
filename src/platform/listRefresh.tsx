import { RefreshControl } from 'react-native';

import { Colors } from '@/theme';

type Props = { refreshing: boolean; onRefresh: () => void };

// On phones, pulling the list down refreshes it.
export function listRefreshControl({ refreshing, onRefresh }: Props) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Colors.mainColor]}
      tintColor={Colors.mainColor}
    />
  );
}

// Phones need no visible control: the gesture is the control.
export function RefreshBar(_props: Props & { quiet?: boolean }): null {
  return null;
}

// Phones refresh by the gesture alone: no header button.
export function HeaderRefresh(_props: { routeKey: string }): null {
  return null;
}
