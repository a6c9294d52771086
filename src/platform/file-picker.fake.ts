import type { DocumentPick, PhotoPick, PickedFile } from './contracts';

export type { DocumentPick, PhotoPick, PickedFile } from './contracts';

type Kind = 'photo' | 'document';
type Answer = PickedFile | 'cancel' | Error;

const picks: ({ kind: 'photo'; pick: PhotoPick } | { kind: 'document'; pick: DocumentPick })[] = [];
const answers: Record<Kind, Answer[]> = { photo: [], document: [] };

function answerOf(kind: Kind): PickedFile | undefined {
  const answer = answers[kind].shift() ?? 'cancel';
  if (answer instanceof Error) throw answer;
  return answer === 'cancel' ? undefined : answer;
}

export async function pickPhoto(pick: PhotoPick = {}): Promise<PickedFile | undefined> {
  picks.push({ kind: 'photo', pick });
  return answerOf('photo');
}

export async function pickDocument(pick: DocumentPick = {}): Promise<PickedFile | undefined> {
  picks.push({ kind: 'document', pick });
  return answerOf('document');
}

/** Test controls: what each pick asked for, and what the user picks next. */
export const filePickerFake = {
  picks(): readonly ({ kind: 'photo'; pick: PhotoPick } | { kind: 'document'; pick: DocumentPick })[] {
    return [...picks];
  },
  /**
   * The user's next choices of a kind: a file (a `file://` URI that the fake upload
   * reads, see `formFileFake`), "cancel" (also when nothing is queued), or a
   * failure of the picker.
   */
  answer(kind: Kind, ...next: Answer[]): void {
    answers[kind].push(...next);
  },
  reset(): void {
    picks.length = 0;
    answers.photo.length = 0;
    answers.document.length = 0;
  },
};
