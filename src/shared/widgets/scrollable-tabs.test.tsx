/*
 * Checks that the tab bar mounts the shown tab's body alone. Each tab in `TABS` renders a `Body`
 * that writes to the shared `mounts` log, "+name" from its effect and "-name" from the cleanup.
 * The tests press tabs and then compare the whole log, so order counts as well as presence.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ScrollableTabs, type TabSpec } from './scrollable-tabs';
import { renderThemed } from '../../../jest/themed-render';

const mounts: string[] = [];

function Body({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(`+${name}`);
    return () => {
      mounts.push(`-${name}`);
    };
  }, [name]);
  return <Text>{`${name} body`}</Text>;
}

const TABS: TabSpec[] = ['Overview', 'Attendance', 'Fees'].map((name) => ({
  key: name.toLowerCase(),
  label: name,
  render: () => <Body name={name} />,
}));

beforeEach(() => {
  // Emptied in place because `Body` pushes to this same array. The testing library's unmount after
  // a test also logs a "-" entry, which would otherwise lead the next test's list.
  mounts.length = 0;
});

describe('ScrollableTabs', () => {
  it('mounts only the shown tab, the first at start, and each anew when shown again', () => {
    renderThemed(<ScrollableTabs tabs={TABS} />);
    expect(screen.getByRole('tab', { name: 'Overview' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Fees' })).not.toBeSelected();
    expect(screen.getByText('Overview body')).toBeOnTheScreen();
    expect(screen.queryByText('Attendance body')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Attendance' }));
    expect(screen.getByRole('tab', { name: 'Attendance' })).toBeSelected();
    expect(screen.queryByText('Overview body')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
    // React runs the old body's cleanup before the new body's effect, so "-Overview" comes before
    // "+Attendance".
    expect(mounts).toEqual(['+Overview', '-Overview', '+Attendance', '-Attendance', '+Overview']);
  });

  it('keeps the shown tab when it is chosen again, and starts where told', () => {
    renderThemed(<ScrollableTabs tabs={TABS} initialKey="fees" />);
    expect(screen.getByText('Fees body')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Fees' }));
    expect(mounts).toEqual(['+Fees']);
  });
});
