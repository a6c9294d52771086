/*
 * Draws one chat message as a bubble. MessageBubble sets the side and colours, takes the text and
 * attachment out of the message and hands them to MessageBody, which picks one layout for them;
 * pictures go through ChatImage, which follows its own loading. Taps leave through the callbacks
 * with the attachment's url, and the playing state comes back as a prop, so nothing here plays or
 * opens media itself. The message components are memoised, so the callbacks passed in should keep
 * their identity between renders.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { CachedImage } from '@/platform/cached-image';
import { AppIcon } from '@/shared/widgets/app-icon';

import { attachmentOf, isCaption, isImageAttachment, shownAttachment } from './chat-attachment-records';
import { displayedText, type ChatMessage } from './chat-message-records';

/**
 * The thumbnail's size is fixed, so its box stays the same from spinner to picture or broken mark
 * and the rows around it do not shift.
 */
const THUMBNAIL_WIDTH = 200;
const THUMBNAIL_HEIGHT = 160;

export interface MessageBodyProps {
  text: string;
  attachment?: JsonMap;
  mine: boolean;
  /** This bubble's voice note is the one playing. */
  playing: boolean;
  onPlay: (url: string) => void;
  onOpenImage: (url: string) => void;
  onOpenFile: (url: string) => void;
}

/** A network picture with a spinner while it loads and a broken-image mark when it cannot. */
export function ChatImage({ url, fit, style, iconSize, color }: { url: string; fit: 'cover' | 'contain'; style: object; iconSize: number; color: string }) {
  // The image's own callbacks move this on from 'loading'. 'failed' replaces CachedImage with the
  // icon, so the picture is not tried again until the component is mounted anew.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The image is laid out absolutely and adds no size of its own, so the caller's style must give
  // the box its dimensions. The hidden overflow clips the picture to the caller's rounded corners.
  return (
    <View style={[style, styles.imageBox]}>
      {state === 'failed' ? (
        <AppIcon name="image-broken-variant" size={iconSize} color={color} label="The picture could not be loaded" />
      ) : (
        <CachedImage uri={url} fit={fit} style={StyleSheet.absoluteFill} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'loading' ? <ActivityIndicator color={color} style={styles.spinner} /> : null}
    </View>
  );
}

/** The content of one bubble: a voice note's play row, a picture with its caption, a file link, or the text. */
export const MessageBody = memo(function MessageBody({ text, attachment, mine, playing, onPlay, onOpenImage, onOpenFile }: MessageBodyProps) {
  // Pairs with the bubble's background: white on the primary colour for one's own, ink on white
  // for others'.
  const color = mine ? AppColors.white : AppColors.ink;
  if (!attachment) return <Text style={[styles.text, { color }]}>{text}</Text>;
  const shown = shownAttachment(attachment);
  // A voice note without a url fails this test and ends in the file row below, which is then
  // disabled.
  if (shown.type === 'voice' && shown.url !== '') {
    // Only undefined hides the length: 12 gives "Voice · 12s", and 0 still gives "Voice · 0s".
    const length = shown.durationSec === undefined ? '' : `· ${shown.durationSec}s`;
    return (
      <View style={styles.row}>
        <Pressable
          onPress={() => onPlay(shown.url)}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Stop voice note' : 'Play voice note'}
          hitSlop={6}
          style={styles.playButton}
        >
          <AppIcon name={playing ? 'stop-circle' : 'play-circle'} size={32} color={color} />
        </Pressable>
        <Text style={[styles.text, { color }]}>{`Voice ${length}`}</Text>
      </View>
    );
  }
  // The url is required here too; the text appears under the picture only when isCaption accepts
  // it.
  if (isImageAttachment(shown) && shown.url !== '') {
    return (
      <View>
        <Pressable onPress={() => onOpenImage(shown.url)} accessibilityRole="button" accessibilityLabel={`Photo ${shown.fileName}`}>
          <ChatImage url={shown.url} fit="cover" style={styles.thumbnail} iconSize={40} color={color} />
        </Pressable>
        {isCaption(text) ? <Text style={[styles.text, styles.caption, { color }]}>{text}</Text> : null}
      </View>
    );
  }
  // Takes whatever the branches above left: plain files, and voice notes or pictures with an empty
  // url. Those show their file name but cannot be tapped.
  return (
    <Pressable
      onPress={() => onOpenFile(shown.url)}
      disabled={shown.url === ''}
      accessibilityRole="link"
      accessibilityState={{ disabled: shown.url === '' }}
      style={styles.row}
    >
      <AppIcon name="file-document-outline" size={22} color={color} />
      <Text style={[styles.text, styles.fileName, { color }]}>{shown.fileName}</Text>
    </Pressable>
  );
});

export interface BubbleProps {
  message: ChatMessage;
  mine: boolean;
  playing: boolean;
  /**
   * An upper limit only, applied last in the bubble's styles; short content keeps a narrower
   * bubble.
   */
  maxWidth: number;
  onPlay: (url: string) => void;
  onOpenImage: (url: string) => void;
  onOpenFile: (url: string) => void;
}

/** One message in its bubble, at the end of the row for one's own, at the start for others'. */
export const MessageBubble = memo(function MessageBubble({ message, mine, playing, maxWidth, onPlay, onOpenImage, onOpenFile }: BubbleProps) {
  return (
    <View role="listitem" style={[styles.bubbleRow, mine ? styles.mineRow : styles.theirsRow]}>
      <View testID="chat-bubble" style={[styles.bubble, mine ? styles.mine : styles.theirs, { maxWidth }]}>
        <MessageBody
          text={displayedText(message)}
          attachment={attachmentOf(message)}
          mine={mine}
          playing={playing}
          onPlay={onPlay}
          onOpenImage={onOpenImage}
          onOpenFile={onOpenFile}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bubbleRow: { flexDirection: 'row', marginVertical: 3 },
  mineRow: { justifyContent: 'flex-end' },
  theirsRow: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { backgroundColor: AppColors.primary },
  theirs: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.border },
  text: { fontSize: 15, lineHeight: 21 },
  row: { flexDirection: 'row', alignItems: 'center' },
  playButton: { marginRight: 6 },
  fileName: { marginLeft: 6, textDecorationLine: 'underline', flexShrink: 1 },
  thumbnail: { width: THUMBNAIL_WIDTH, height: THUMBNAIL_HEIGHT, borderRadius: 12 },
  imageBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
  caption: { marginTop: 6 },
});
