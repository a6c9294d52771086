import { asText, isJsonMap, type JsonMap } from '@/core/utils/json';
import { openableWebUrl } from '@/lib/external-url';

import type { ChatMessage } from './chat-message-records';

/**
 * The one attachment a message carries under "attachments". The keys are sent in
 * this order: a voice note has "durationSec", a file or photo "size" and "fileId".
 */
export type MessageAttachment =
  | {
      readonly type: 'voice';
      readonly url: string;
      readonly fileName: string;
      readonly mimeType: string;
      /** Whole seconds, 1 to 300. */
      readonly durationSec: number;
    }
  | {
      readonly type: 'file';
      readonly url: string;
      readonly fileName: string;
      readonly mimeType: string;
      readonly size: unknown;
      readonly fileId: unknown;
    };

/** The attachment of a message: "attachments" as a map, or the first element of a list when that is a map. */
export function attachmentOf(message: ChatMessage): JsonMap | undefined {
  const value = message.attachments;
  if (isJsonMap(value)) return value;
  if (Array.isArray(value) && isJsonMap(value[0])) return value[0];
  return undefined;
}

/** How a received attachment is read for display. */
export interface ShownAttachment {
  /** "file" when absent. */
  readonly type: string;
  /** The media address; empty unless it is an absolute http or https URL, so nothing else is ever fetched or opened. */
  readonly url: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly durationSec?: string;
}

/** The url when it is an absolute http or https URL; otherwise the empty text, so nothing else is fetched or opened. */
export function usableMediaUrl(url: string): string {
  return openableWebUrl(url) ?? '';
}

export function shownAttachment(attachment: JsonMap): ShownAttachment {
  return {
    type: asText(attachment.type) ?? 'file',
    url: usableMediaUrl(asText(attachment.url) ?? ''),
    fileName: asText(attachment.fileName) ?? 'Attachment',
    mimeType: asText(attachment.mimeType) ?? '',
    durationSec: asText(attachment.durationSec),
  };
}

const IMAGE_NAME_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic'];
// A server may convert what it serves, so an address ending ".heic" alone says nothing.
const IMAGE_URL_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

/** Whether an attachment is shown as a picture. */
export function isImageAttachment({ fileName, mimeType, type, url }: Omit<ShownAttachment, 'durationSec'>): boolean {
  if (mimeType.toLowerCase().startsWith('image/')) return true;
  if (type === 'image' || type === 'photo') return true;
  const name = fileName.toLowerCase();
  if (IMAGE_NAME_ENDINGS.some((ending) => name.endsWith(ending))) return true;
  const path = url.toLowerCase().split('?', 1)[0] ?? '';
  return IMAGE_URL_ENDINGS.some((ending) => path.endsWith(ending));
}

const MIME_BY_EXTENSION = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['pdf', 'application/pdf'],
  ['mp3', 'audio/mpeg'],
  ['webm', 'audio/webm'],
]);

export function mimeFromExtension(extension: string): string | undefined {
  return MIME_BY_EXTENSION.get(extension.toLowerCase());
}

/** The bubble text of a message sent without text: the attachment speaks for it. */
export const VOICE_PLACEHOLDER = 'Voice message';
export const ATTACHMENT_PLACEHOLDER = '📎 Attachment';

/** The content a send carries: the trimmed text, else the attachment's placeholder. */
export function sendContent(text: string, attachment: MessageAttachment | undefined): string {
  if (text !== '') return text;
  return attachment?.type === 'voice' ? VOICE_PLACEHOLDER : ATTACHMENT_PLACEHOLDER;
}

/** Whether the text under a picture is a caption worth showing. */
export function isCaption(text: string): boolean {
  return text !== '' && text !== ATTACHMENT_PLACEHOLDER && text !== VOICE_PLACEHOLDER;
}

// Uploads

/** What one upload sends: the file's name and its media type (none lets the catalogue derive one). */
export interface UploadNaming {
  readonly fileName: string;
  readonly mimeType?: string;
}

/** How the names of recorded voice notes begin; the end of a session deletes the files named so. */
export const VOICE_NOTE_FILE_PREFIX = 'voice_';

/** The recording's file in the temporary directory; the fallback records to the same name ending ".wav". */
export function recordingPath(temporaryDirectory: string, nowMillis: number, fallback = false): string {
  const separator = temporaryDirectory.endsWith('/') || temporaryDirectory.endsWith('\\') ? '' : '/';
  return `${temporaryDirectory}${separator}${VOICE_NOTE_FILE_PREFIX}${nowMillis}.${fallback ? 'wav' : 'm4a'}`;
}

/** A voice note is named and typed by the file it was recorded to. */
export function voiceUpload(path: string, nowMillis: number): UploadNaming {
  const wav = path.toLowerCase().endsWith('.wav');
  return { fileName: `voice-${nowMillis}.${wav ? 'wav' : 'm4a'}`, mimeType: wav ? 'audio/wav' : 'audio/mp4' };
}

/** Whole seconds recorded; 0 without a start. */
export function recordedSeconds(startedAt: number | undefined, nowMillis: number): number {
  return startedAt === undefined ? 0 : Math.floor((nowMillis - startedAt) / 1000);
}

export const MAX_VOICE_SECONDS = 300;

/** The length a voice note's record states: 1 to 300 s, whatever was recorded. */
export function statedVoiceSeconds(seconds: number): number {
  return Math.min(MAX_VOICE_SECONDS, Math.max(1, seconds));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A photo is always sent as a JPEG, under the picked file's own name where it has one. */
export function photoUpload(pickedPath: string, nowMillis: number): UploadNaming {
  const segment = lastSegment(pickedPath);
  const name = segment.trim() === '' ? `photo-${nowMillis}.jpg` : segment;
  return { fileName: name.includes('.') ? name : `${name}.jpg`, mimeType: 'image/jpeg' };
}

/** A file goes under its own name, typed by its extension where the table knows it. */
export function fileUpload(pickedName: string): UploadNaming {
  const dot = pickedName.lastIndexOf('.');
  const mimeType = dot < 0 ? undefined : mimeFromExtension(pickedName.slice(dot + 1));
  return { fileName: pickedName.trim() === '' ? 'attachment.bin' : pickedName, mimeType };
}

/** The address an upload answered with; empty for none, also for a "local/" one the server never serves. */
export function uploadedUrl(reply: JsonMap): string {
  const url = asText(reply.url) ?? '';
  return url.startsWith('local/') ? '' : url;
}

function present(value: unknown): unknown {
  return value === undefined || value === null ? undefined : value;
}

export function voiceAttachment(options: {
  reply: JsonMap;
  url: string;
  uploaded: UploadNaming;
  seconds: number;
}): MessageAttachment {
  const { reply, url, uploaded, seconds } = options;
  return {
    type: 'voice',
    url,
    fileName: asText(present(reply.fileName) ?? present(reply.originalName)) ?? uploaded.fileName,
    mimeType: asText(reply.mimeType) ?? uploaded.mimeType ?? '',
    durationSec: statedVoiceSeconds(seconds),
  };
}

export function fileAttachment(options: {
  reply: JsonMap;
  url: string;
  uploaded: UploadNaming;
  /** The size the picker told, when it told one: the file is sent without being read here. */
  byteCount: number | undefined;
}): MessageAttachment {
  const { reply, url, uploaded, byteCount } = options;
  return {
    type: 'file',
    url,
    fileName: asText(present(reply.fileName) ?? present(reply.originalName)) ?? uploaded.fileName,
    mimeType: asText(reply.mimeType) ?? uploaded.mimeType ?? 'application/octet-stream',
    size: present(reply.size) ?? present(reply.sizeBytes) ?? byteCount ?? null,
    fileId: present(reply.id) ?? null,
  };
}
