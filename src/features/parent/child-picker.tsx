import type { StyleProp, ViewStyle } from 'react-native';

import type { JsonMap } from '@/core/utils/json';
import { SelectField } from '@/shared/widgets/select-field';

import { chooseChild, type ChildScreen } from './child-selections';
import { childPickerOptions, useResolvedChildId } from './parent-queries';

export interface ChildPickerProps {
  /** Whose choice it shows and keeps. */
  screen: ChildScreen;
  /** The loaded children list (not empty: the screen shows its own empty state instead). */
  childList: readonly JsonMap[];
  style?: StyleProp<ViewStyle>;
}

/** The "Child" drop-down above a per-child parent screen; a choice is kept for the screen for the whole run. */
export function ChildPicker({ screen, childList, style }: ChildPickerProps) {
  const childId = useResolvedChildId(screen, childList);
  return (
    <SelectField
      label="Child"
      options={childPickerOptions(childList)}
      value={childId === '' ? undefined : childId}
      onChange={(next) => chooseChild(screen, next)}
      style={style}
    />
  );
}
