import { router, useNavigation } from 'expo-router';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { ComponentThemes } from '@/core/theme/app-theme';

import { IconAction } from './icon-action';

export interface PageAppBarProps {
  /** A text, or a composed title such as one with a count. */
  title: ReactNode;
  /** A back arrow, for pages opened above the tabs. */
  back?: boolean;
  /** What the back arrow does instead of going back (which needs a page to go back to). */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

// Paper's own back action draws its arrow past the icon settings, so it could not be
// hidden from screen readers; this one is the same arrow, mirrored the same way.
const BACK_ARROW = { source: 'arrow-left', direction: 'auto' } as const;

/** The flat app bar of the pages that are not Home. */
export function PageAppBar({ title, back = false, onBack, actions }: PageAppBarProps) {
  const { appBar } = ComponentThemes;
  const canGoBack = useCanGoBack();
  const showBack = back && (onBack !== undefined || canGoBack);
  return (
    <Appbar.Header elevated={false} style={{ backgroundColor: appBar.backgroundColor, elevation: appBar.elevation }}>
      {showBack ? (
        <IconAction icon={BACK_ARROW} label="Back" look="app-bar" color={appBar.foregroundColor} onPress={onBack ?? (() => router.back())} />
      ) : null}
      {typeof title === 'string' ? (
        <Appbar.Content title={title} titleStyle={appBar.titleStyle} color={appBar.foregroundColor} />
      ) : (
        // A composed title brings its own style (the bar's title style) and header role.
        <Appbar.Content title={title} color={appBar.foregroundColor} />
      )}
      {actions}
    </Appbar.Header>
  );
}

/**
 * Whether the page has somewhere to go back to, asked again whenever its
 * navigation changes: a page opened by a link or a redirect learns what lies
 * beneath it only once its navigator has settled.
 */
function useCanGoBack(): boolean {
  const navigation = useNavigation();
  const subscribe = useCallback((changed: () => void) => navigation.addListener('state', changed), [navigation]);
  return useSyncExternalStore(subscribe, () => navigation.canGoBack());
}
