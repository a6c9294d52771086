/*
 * A bottom sheet that collects a title, a message and an audience, shows how many people the
 * choice would reach, and sends the notification. Two flows run side by side: each change of
 * audience or staff group asks the backend for a new estimate, while submit checks the texts and
 * sends them through a guarded action. The estimate is information only and has no say in whether
 * sending is possible. The parent learns the outcome through onClose, with true after a successful
 * send and false when the sheet is dismissed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { schoolApiProvider } from '@/core/network/school-api';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { SelectField } from '@/shared/widgets/select-field';

/**
 * The values go to the backend and the labels to the chips. "as const" keeps the values as
 * literals, from which the Audience type below is derived.
 */
export const NOTIFICATION_AUDIENCES = [
  { value: 'PARENTS', label: 'Parents' },
  { value: 'STAFF', label: 'Staff' },
  { value: 'TEACHERS', label: 'Teachers' },
  { value: 'ALL_STUDENTS', label: 'Students' },
] as const;

export const STAFF_GROUPS = [
  { value: 'ALL', label: 'All staff' },
  { value: 'TEACHING', label: 'Teaching staff' },
  { value: 'ADMIN', label: 'Admin staff' },
  { value: 'SUPPORT', label: 'Support staff' },
] as const;

/**
 * Derived from the list, so a new audience there widens this type without a second edit.
 */
type Audience = (typeof NOTIFICATION_AUDIENCES)[number]['value'];
type StaffGroup = (typeof STAFF_GROUPS)[number]['value'];

/** The estimate's "count" as a whole number; undefined when it is missing or no number. */
export function recipientCount(reply: JsonMap): number | undefined {
  // Number('') is 0, so blank text is kept out of the conversion and would otherwise read as no
  // recipients. The text "41.7" becomes 41.7 and then 41 below; "abc" becomes NaN and ends as
  // undefined.
  const value = typeof reply.count === 'string' && reply.count.trim() !== '' ? Number(reply.count) : reply.count;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/**
 * A running estimate wins over the count, so the number of an earlier choice is not shown for the
 * new one. Zero is a real answer and reads "Recipients: 0"; only undefined gives the dash.
 */
export function recipientsLine(estimating: boolean, count: number | undefined): string {
  if (estimating) return 'Estimating recipients…';
  return count === undefined ? 'Recipients: —' : `Recipients: ${count}`;
}

export interface ComposeNotificationSheetProps {
  /** The sheet closed: `sent` after a notification went out. */
  onClose: (sent: boolean) => void;
}

/**
 * Sends a push notification to an audience (one staff group of the staff), with
 * the backend's estimate of its recipients. Mount it to open it.
 */
export function ComposeNotificationSheet({ onClose }: ComposeNotificationSheetProps) {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState<Audience>('PARENTS');
  const [staffGroup, setStaffGroup] = useState<StaffGroup>('ALL');
  const [titleError, setTitleError] = useState<string>();
  const [messageError, setMessageError] = useState<string>();
  const [count, setCount] = useState<number>();
  // The first estimate starts as the sheet opens.
  const [estimating, setEstimating] = useState(true);
  // Turned off on unmount, so a reply that arrives after the sheet has closed sets no state.
  const mounted = useRef(true);
  // Only the newest estimate may set the count: a slower reply for an earlier choice is dropped.
  const latestEstimate = useRef(0);
  // Audience and group are taken from the current render, while the texts come as input because
  // submit has trimmed them. The group is sent for STAFF only.
  const send = useGuardedAction((input: { title: string; message: string }) =>
    schoolApiProvider.get().createNotification({
      audience,
      message: input.message,
      staffGroup: audience === 'STAFF' ? staffGroup : undefined,
      title: input.title,
    }),
  );

  /** Asks for the estimate of a choice; only the newest one's reply is shown. */
  const fetchEstimate = async (forAudience: Audience, forGroup: StaffGroup) => {
    // Each request takes the next number. The opening estimate is 1; choosing Staff and then
    // Teachers makes 2 and 3, so a late reply for 2 finds 3 as the latest and is dropped below.
    const ticket = ++latestEstimate.current;
    let next: number | undefined;
    try {
      next = recipientCount(
        await schoolApiProvider.get().estimateNotificationRecipients({
          audience: forAudience,
          staffGroup: forAudience === 'STAFF' ? forGroup : undefined,
        }),
      );
    } catch {
      // A failed estimate only blanks the count; it never blocks sending.
      next = undefined;
    }
    // Leaving here keeps "estimating" on when a newer request is pending; that request turns it
    // off with its own reply.
    if (!mounted.current || ticket !== latestEstimate.current) return;
    setCount(next);
    setEstimating(false);
  };

  // The choice is passed in rather than read from state, because state set in the same handler
  // still has its old value until the next render.
  const refreshEstimate = (forAudience: Audience, forGroup: StaffGroup) => {
    setEstimating(true);
    void fetchEstimate(forAudience, forGroup);
  };

  useEffect(() => {
    // Set again here, not only in useRef, because React's development strict mode runs the cleanup
    // and then the effect once more; the ref would otherwise stay false and every estimate would
    // be dropped.
    mounted.current = true;
    void fetchEstimate('PARENTS', 'ALL');
    return () => {
      mounted.current = false;
    };
    // The first estimate, once, for the first audience.
  }, []);

  const chooseAudience = (next: Audience) => {
    // Leaving STAFF resets the group, so a later return starts at "All staff". Choosing STAFF
    // while it is already selected keeps the group.
    const group = next === 'STAFF' ? staffGroup : 'ALL';
    setAudience(next);
    setStaffGroup(group);
    refreshEstimate(next, group);
  };

  const chooseGroup = (next: StaffGroup) => {
    setStaffGroup(next);
    refreshEstimate(audience, next);
  };

  const submit = async () => {
    const trimmedTitle = title.trim();
    const trimmedMessage = message.trim();
    const nextTitleError = trimmedTitle === '' ? 'Title is required' : undefined;
    // Set before the message check can return, so an empty form shows both errors after one press.
    setTitleError(nextTitleError);
    if (trimmedMessage === '') {
      setMessageError('Message is required');
      return;
    }
    setMessageError(undefined);
    if (nextTitleError !== undefined) return;
    const outcome = await send.run({ title: trimmedTitle, message: trimmedMessage });
    // Only success closes the sheet; a failure leaves it open with its texts for another try. Any
    // other outcome of the guarded action changes nothing here.
    if (outcome.status === 'done') onClose(true);
    else if (outcome.status === 'failed') appSnackbar.show(friendlyErrorMessage(outcome.error));
  };

  return (
    <BottomSheet visible onDismiss={() => onClose(false)} title="Create notification" dismissible={!send.busy}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.lead}>Send to parents, staff, teachers, or students.</Text>
        <Text style={styles.label}>Audience</Text>
        <ChoiceChips label="Audience" chips={NOTIFICATION_AUDIENCES} selected={audience} onSelect={chooseAudience} />
        {audience === 'STAFF' ? (
          <SelectField label="Staff group" options={STAFF_GROUPS} value={staffGroup} onChange={chooseGroup} style={styles.field} />
        ) : null}
        <Text style={styles.recipients} accessibilityLiveRegion="polite">
          {recipientsLine(estimating, count)}
        </Text>
        <AppTextField
          label="Title *"
          value={title}
          onChanged={(text) => {
            setTitle(text);
            // Typing removes the error at once; the text is not checked again until the next
            // submit.
            if (titleError !== undefined) setTitleError(undefined);
          }}
          error={titleError}
        />
        <AppTextField
          label="Message *"
          value={message}
          hint="Write the notification message…"
          lines={5}
          onChanged={(text) => {
            setMessage(text);
            if (messageError !== undefined) setMessageError(undefined);
          }}
          error={messageError}
        />
        <AppButton label="Send notification" icon="send" expand loading={send.busy} onPressed={() => void submit()} style={styles.send} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16, gap: 12 },
  lead: { color: AppColors.muted, marginTop: -8 },
  label: { fontSize: 13, fontWeight: '600', color: AppColors.ink },
  field: { marginTop: 4 },
  recipients: { fontSize: 13, color: AppColors.text },
  send: { marginTop: 4 },
});
