/*
 * Shows one picture over the whole screen, driven by a single value from the caller: a url opens
 * the page and undefined closes it. No state is kept here. The back arrow and the system's own
 * close request both only call onClose, so the page stays up until the caller passes undefined.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/app-colors';
import { IconAction } from '@/shared/widgets/icon-action';

import { ChatImage } from './chat-message-body';
import { PinchZoom } from './pinch-zoom';

const BACK_ARROW = { source: 'arrow-left', direction: 'auto' } as const;

/** A received picture on a black page over the chat, fitted whole, pinch-zoomed up to five times. */
export function ChatImageViewer({ url, onClose }: { url: string | undefined; onClose: () => void }) {
  // The picture is mounted only while there is a url, so each opening after a close starts
  // ChatImage at its spinner again and builds PinchZoom afresh.
  return (
    <Modal visible={url !== undefined} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <Appbar.Header elevated={false} style={styles.bar} statusBarHeight={0}>
          <IconAction icon={BACK_ARROW} label="Back" look="app-bar" color={AppColors.white} onPress={onClose} />
          <Appbar.Content title="Photo" color={AppColors.white} />
        </Appbar.Header>
        <View style={styles.body}>
          {url !== undefined ? (
            <PinchZoom>
              <ChatImage url={url} fit="contain" style={styles.image} iconSize={72} color={AppColors.white} />
            </PinchZoom>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  body: { flex: 1 },
  image: { width: '100%', height: '100%' },
});
