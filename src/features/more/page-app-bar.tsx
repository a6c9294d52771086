import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/app-theme';

export interface PageAppBarProps {
  title: string;
  /** A back arrow, for pages opened above the tabs. */
  back?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The flat app bar of More, Profile and Settings. */
export function PageAppBar({ title, back = false, actions }: PageAppBarProps) {
  const { appBar } = ComponentThemes;
  return (
    <Appbar.Header elevated={false} style={{ backgroundColor: appBar.backgroundColor, elevation: appBar.elevation }}>
      {back && router.canGoBack() ? <Appbar.BackAction color={appBar.foregroundColor} onPress={() => router.back()} /> : null}
      <Appbar.Content title={title} titleStyle={appBar.titleStyle} color={appBar.foregroundColor} />
      {actions}
    </Appbar.Header>
  );
}
