/*
 * Checks that the strip keeps clear of the status bar while offline and leaves nothing behind
 * while online.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OfflineBanner } from './offline-banner';
import { renderThemed, TEST_SAFE_AREA } from '../../../jest/themed-render';

/**
 * Repeats the banner's wording, so a change to the text there must be made here too.
 */
const TEXT = 'You are offline. Showing last available data where possible.';

describe('OfflineBanner', () => {
  it('says so below the status bar while offline', () => {
    renderThemed(<OfflineBanner offline />);
    const banner = screen.getByRole('alert');
    expect(screen.getByText(TEXT)).toBeOnTheScreen();
    expect(banner).toHaveStyle({ paddingTop: TEST_SAFE_AREA.insets.top + 8 });
  });

  it('takes no space while online', () => {
    renderThemed(
      <View testID="shell">
        <OfflineBanner offline={false} />
      </View>,
    );
    // The banner renders null, so the emptiness is read from the box around it.
    expect(screen.getByTestId('shell')).toBeEmptyElement();
  });
});
