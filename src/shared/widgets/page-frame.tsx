import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

import { PageAppBar, type PageAppBarProps } from './page-app-bar';

/** The layout every page shares; a page that draws its own bar (Home, the sign-in) starts from `page`. */
export const pageLayout = StyleSheet.create({
  /** The whole page, on the app's background. */
  page: { flex: 1, backgroundColor: AppColors.background },
  /** What takes the rest of the page under a fixed part (pickers, a search field). */
  fill: { flex: 1 },
  /** A scrolling body's padding: the cards' margin around, room below the last one. */
  scroll: { padding: 16, paddingBottom: 32 },
  /** The same for a list that fills the page however few its rows, so its empty body stands in the middle. */
  list: { flexGrow: 1, padding: 16, paddingBottom: 32 },
});

export interface PageFrameProps extends PageAppBarProps {
  children: ReactNode;
}

/**
 * A page that is not Home: the full-height view on the app's background with the
 * flat app bar (which keeps clear of the status bar) over the page's body.
 *
 *   <PageFrame title={s.salary} back>
 *     <QueryScreen query={payslips}>{…}</QueryScreen>
 *   </PageFrame>
 */
export function PageFrame({ children, ...bar }: PageFrameProps) {
  return (
    <View style={pageLayout.page}>
      <PageAppBar {...bar} />
      {children}
    </View>
  );
}
