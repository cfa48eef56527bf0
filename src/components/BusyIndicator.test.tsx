/*
 * Checks that the spinner is announced once per appearance on iOS, and that its live region is
 * there before and after it.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { BusyIndicator } from './BusyIndicator';

describe('BusyIndicator', () => {
  it('is said on iOS each time it appears, within a live region that stays while idle', async () => {
    expect(Platform.OS).toBe('ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const shown = (busy: boolean) => <BusyIndicator busy={busy} label="Sending" testID="busy" />;
    // Mounted idle, the region counts as shown from the start, so the spinner below appears
    // without waiting for an animation frame.
    const view = await render(shown(false));
    expect(announce).not.toHaveBeenCalled();
    expect(view.toJSON()).toMatchObject({ props: { accessibilityLiveRegion: 'polite' } });

    await view.rerender(shown(true));
    expect(announce).toHaveBeenCalledWith('Sending');
    expect(screen.getByTestId('busy').props.accessibilityLabel).toBe('Sending');
    // A render with the same props leaves the effect's dependencies unchanged, so nothing is said
    // twice; only going idle and busy again announces anew.
    await view.rerender(shown(true));
    expect(announce).toHaveBeenCalledTimes(1);

    await view.rerender(shown(false));
    expect(screen.queryByTestId('busy')).toBeNull();
    await view.rerender(shown(true));
    expect(announce).toHaveBeenCalledTimes(2);
    announce.mockRestore();
  });
});
