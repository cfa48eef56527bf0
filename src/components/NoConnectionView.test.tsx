/*
 * Renders the offline view as on iOS and checks both ways its message can reach a screen reader.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { NoConnectionView } from './NoConnectionView';

describe('NoConnectionView', () => {
  it('is announced when it appears: said on iOS, a live region elsewhere', async () => {
    // The announcement is made only on iOS, so the test first makes sure of its platform.
    expect(Platform.OS).toBe('ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await render(<NoConnectionView onPress={jest.fn()} />);
    expect(announce).toHaveBeenCalledWith('Unable To Load Page Content.');
    expect(screen.getByText('Unable To Load Page Content.').props.accessibilityLiveRegion).toBe(
      'assertive',
    );
    announce.mockRestore();
  });
});
