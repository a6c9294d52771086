import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A Material Community icon, by name. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
