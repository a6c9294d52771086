import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { ComponentThemes } from '@/core/theme/app-theme';

/** How far the handle must be pulled down, or how fast, to close the sheet. */
const DRAG_CLOSE_DISTANCE = 96;
const DRAG_CLOSE_VELOCITY = 1.2;
/** A sheet without a height share grows with its content up to this share of the window. */
const MAX_HEIGHT_SHARE = 0.9;
const RISE_FROM = 48;

// The native driver runs animations off the JavaScript thread; the browser has none.
const useNativeDriver = Platform.OS !== 'web';

export interface BottomSheetProps {
  visible: boolean;
  /**
   * The user asks to close the sheet: the handle, a pull down, a tap beside the
   * sheet, the back button or Escape. Not called while `dismissible` is false.
   */
  onDismiss: () => void;
  /** The heading, which also names the sheet for assistive technology. */
  title: string;
  /** The sheet's height as a share of the window's (0.7 is 70 %); absent, it fits its content. */
  heightShare?: number;
  /** False refuses every way of closing it, as while its write is running. */
  dismissible?: boolean;
  children: ReactNode;
}

/**
 * A modal sheet rising from the bottom edge, with a drag handle and a heading.
 * Menus opened inside it (a `SelectField`) open above it. It has no buttons of
 * its own: its content closes it by setting `visible` to false.
 *
 *   <BottomSheet visible={open} onDismiss={close} title="Select month" dismissible={!save.busy}>…</BottomSheet>
 */
export function BottomSheet({ visible, onDismiss, title, heightShare, dismissible = true, children }: BottomSheetProps) {
  const s = useStrings();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(RISE_FROM));

  const requestClose = () => {
    if (dismissible) onDismiss();
  };

  useEffect(() => {
    if (!visible) return;
    offset.setValue(RISE_FROM);
    Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }, [visible, offset]);

  const drag = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        const pulled = gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_VELOCITY;
        if (pulled && dismissible) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, dismissible, onDismiss]);

  const sized =
    heightShare === undefined
      ? { maxHeight: windowHeight * MAX_HEIGHT_SHARE }
      : { height: windowHeight * Math.min(Math.max(heightShare, 0), 1) };
  const closeLabel = s.isUr ? 'بند کریں' : 'Close';

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={requestClose}
      aria-label={title}
    >
      {/* Menus of the sheet's fields open in here, above the sheet, not behind the modal. */}
      <Portal.Host>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {/* A tap beside the sheet closes it; the handle is the accessible way to do the same. */}
          <Pressable style={styles.backdrop} onPress={requestClose} accessible={false} focusable={false} />
          <Animated.View
            style={[styles.sheet, sized, { paddingBottom: 16 + insets.bottom, transform: [{ translateY: offset }] }]}
            accessibilityViewIsModal
          >
            <View {...drag.panHandlers}>
              <Pressable
                onPress={requestClose}
                disabled={!dismissible}
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                aria-disabled={!dismissible}
                hitSlop={8}
                style={styles.handleArea}
              >
                <View style={styles.handle} />
              </Pressable>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            </View>
            <View style={heightShare === undefined ? styles.fitBody : styles.fillBody}>{children}</View>
          </Animated.View>
        </KeyboardAvoidingView>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.ink, 0.4) },
  sheet: {
    ...ComponentThemes.bottomSheet,
    paddingHorizontal: 20,
    boxShadow: `0px -4px 24px ${withOpacity(AppColors.ink, 0.12)}`,
  },
  handleArea: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.outlineBorder },
  title: { marginTop: 4, marginBottom: 16, fontSize: 18, fontWeight: '700', color: AppColors.ink },
  fitBody: { flexShrink: 1 },
  fillBody: { flex: 1 },
});
