/*
 * Exercises the sheet as a user meets it: what it shows, how it closes, its height and the
 * handle's label. Tests render through `sheet`, which returns the dismiss mock, then query the
 * global `screen`. The table of closing gestures drives two tests, one expecting a single dismiss
 * call and one none.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { resetWholeRunProviders } from '@/core/utils/whole-run';

import { BottomSheet } from './bottom-sheet';
import { renderThemed } from '../../../jest/themed-render';

beforeEach(() => resetWholeRunProviders());

function sheet(props: { dismissible?: boolean; heightShare?: number; visible?: boolean }, onDismiss = jest.fn()) {
  renderThemed(
    <BottomSheet visible={props.visible ?? true} onDismiss={onDismiss} title="Select month" {...props}>
      <Text>Sheet body</Text>
    </BottomSheet>,
  );
  return onDismiss;
}

/** The ways a user asks the sheet to close, other than a pull on the handle. */
const WAYS_TO_CLOSE: [string, () => void][] = [
  ['the handle', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ['the back button or Escape', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
];

describe('BottomSheet', () => {
  it('shows its heading and body only while visible', () => {
    sheet({ visible: false });
    expect(screen.queryByText('Sheet body')).toBeNull();
    // Unmounting first makes the next render a fresh mount, not a change of `visible` on the same
    // sheet.
    screen.unmount();
    sheet({});
    expect(screen.getByRole('header', { name: 'Select month' })).toBeOnTheScreen();
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Select month');
  });

  it.each(WAYS_TO_CLOSE)('asks to close through %s', (_way, close) => {
    const onDismiss = sheet({});
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The refusals differ: the handle is a disabled button, while the modal's close request still
  // arrives and is stopped by the `dismissible` check.
  it.each(WAYS_TO_CLOSE)('refuses %s while it may not be dismissed', (_way, close) => {
    const onDismiss = sheet({ dismissible: false });
    close();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  });

  it('takes its share of the window height', () => {
    sheet({ heightShare: 0.7 });
    // Host nodes have a string type, and their styles can be nested arrays, hence the flattening.
    // A share of 0.7 in a window 1334 high gives about 933.8.
    const heights = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && [node.props.style].flat(3).some((style) => style?.height === 0.7 * 1334),
    );
    expect(heights.length).toBeGreaterThan(0);
  });

  it('names its handle in the app language', async () => {
    await localeControllerProvider.get().setLocale('ur');
    sheet({});
    expect(screen.getByRole('button', { name: 'بند کریں' })).toBeOnTheScreen();
  });
});
