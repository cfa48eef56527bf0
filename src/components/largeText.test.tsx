// The phone's font scale at 200 %: every module here loads with it, as the app does on a phone
// set to large text. (React Native's test preset draws its window at that scale too; this file
// says so itself, so that it holds whatever the preset says.)
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { largeText } from '@/theme/textScale';

import { FormField } from './FormCard';

jest.mock('react-native/Libraries/Utilities/PixelRatio', () => {
  const { default: PixelRatio } = jest.requireActual('react-native/Libraries/Utilities/PixelRatio');
  class AtTwiceTheTextSize extends PixelRatio {
    static getFontScale() {
      return 2;
    }
  }
  return { __esModule: true, default: AtTwiceTheTextSize };
});

describe('at twice the phone’s usual text size', () => {
  it('counts as large text', () => expect(largeText).toBe(true));

  it('a form field has its name standing above it as its label, its accessory beside it', async () => {
    await render(
      <FormField placeholder="Password">
        <Text>Change</Text>
      </FormField>,
    );
    const label = screen.getByText('Password');
    const field = screen.getByLabelText('Password');
    expect(field.props['aria-labelledby']).toBe(label.props.nativeID);
    // Said once, in full, above the field: not again inside it, where it would be cut off.
    expect(field.props.placeholder).toBeUndefined();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    // The nearest box around the label holds the accessory too.
    let labelRow = label.parent;
    while (labelRow && labelRow.type !== 'View') labelRow = labelRow.parent;
    expect(within(labelRow!).getByText('Change')).toBeTruthy();
  });
});
