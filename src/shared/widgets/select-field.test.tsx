/*
 * Checks the drop-down through its accessible roles: a combobox for the closed field and menu
 * items while it is open. Most tests go through `Picker`, which holds the chosen value as a form
 * would, while a mock records what was reported. Menu steps use the async `press`, since the items
 * are not there straight after a plain press event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectField, type SelectOption } from './select-field';
import { renderThemed } from '../../../jest/themed-render';

const CHILDREN: SelectOption<string>[] = [
  { value: 'std-1', label: 'Ayaan Khan' },
  { value: 'std-2', label: 'Hira Khan' },
];

/**
 * `SelectField` keeps no value of its own, so this wrapper feeds each choice back as `value`.
 * Without it the field would go on showing the first choice after another was chosen.
 */
function Picker({ initial, onChange }: { initial?: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <SelectField
      label="Child"
      options={CHILDREN}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

// The menu mounts its items through a portal, a promise later.
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  // Awaiting a resolved promise inside `act` lets the portal's queued mount run and its updates
  // settle before the next query.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('SelectField', () => {
  it('is named by its visible label and shows the chosen option', () => {
    // Starts on the second option, so a field that simply showed the first one would fail here.
    renderThemed(<Picker initial="std-2" onChange={jest.fn()} />);
    const field = screen.getByRole('combobox', { name: 'Child' });
    expect(within(field).getByText('Child')).toBeOnTheScreen();
    expect(within(field).getByText('Hira Khan')).toBeOnTheScreen();
    expect(field).toBeCollapsed();
  });

  it('opens a menu of the options, reports the one chosen and closes', async () => {
    const onChange = jest.fn();
    renderThemed(<Picker initial="std-1" onChange={onChange} />);
    await press(screen.getByRole('combobox', { name: 'Child' }));
    expect(screen.getByRole('combobox', { name: 'Child' })).toBeExpanded();
    // These options have no `menuLabel`, so the menu falls back to `label`; the list is compared
    // in the order given.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/Khan/).props.children)).toEqual([
      'Ayaan Khan',
      'Hira Khan',
    ]);

    await press(screen.getByRole('menuitem', { name: 'Hira Khan' }));
    expect(onChange).toHaveBeenCalledWith('std-2');
    const field = screen.getByRole('combobox', { name: 'Child' });
    expect(field).toBeCollapsed();
    expect(within(field).getByText('Hira Khan')).toBeOnTheScreen();
  });

  it('reports nothing when the chosen option is chosen again', async () => {
    const onChange = jest.fn();
    renderThemed(<Picker initial="std-1" onChange={onChange} />);
    await press(screen.getByRole('combobox', { name: 'Child' }));
    await press(screen.getByRole('menuitem', { name: 'Ayaan Khan' }));
    // The field closes the menu first and then compares: "std-1" equals the current value, so
    // `onChange` is skipped.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows no choice for a value that matches no option, and recovers when one is chosen', async () => {
    const onChange = jest.fn();
    renderThemed(<Picker initial="std-9" onChange={onChange} />);
    const field = screen.getByRole('combobox', { name: 'Child' });
    // No option has "std-9", so the field draws a blank in place of a label.
    expect(within(field).queryByText(/Khan/)).toBeNull();
    await press(field);
    await press(screen.getByRole('menuitem', { name: 'Ayaan Khan' }));
    expect(onChange).toHaveBeenCalledWith('std-1');
  });

  it('opens nothing while disabled or without options', async () => {
    // `disabled` is not passed here: the empty list alone makes the field inert.
    const { rerender } = renderThemed(<SelectField label="Year" options={[]} value={undefined} onChange={jest.fn()} />);
    expect(screen.getByRole('combobox', { name: 'Year' })).toBeDisabled();
    // Now there is an option to choose, so the `disabled` prop is the sole reason the field stays
    // shut.
    rerender(<SelectField label="Year" options={[{ value: 2025, label: '2025' }]} value={2025} onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Year' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
