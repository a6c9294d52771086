/*
 * Shows a teacher's leave balances and past requests from one reply, and files a new request
 * through a bottom sheet. The page component owns the form state: undefined means the sheet is
 * closed, a value means it is open. The sheet holds no copy of its own but hands back a whole
 * replacement form on each edit. Opening seeds the form from the reply's leave types; sending
 * checks it, runs the guarded write, and then either clears the form or puts the failure text into
 * it.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useStrings } from '@/core/l10n/locale-controller';
import { portalApiProvider } from '@/core/network/portal-api';
import { leaveRequestStatus } from '@/core/records/status-words';
import { AppColors, leaveStatusTint } from '@/core/theme/app-colors';
import { asText, mapElements, type JsonMap } from '@/core/utils/json';
import { daysBetween } from '@/lib/calendar-days';
import { formatIsoDate } from '@/lib/dates';
import { pickDate } from '@/platform/date-picker';
import { useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { BottomSheet } from '@/shared/widgets/bottom-sheet';
import { CardList } from '@/shared/widgets/card-list';
import { EmptyState } from '@/shared/widgets/empty-state';
import { PageFrame } from '@/shared/widgets/page-frame';
import { QueryScreen } from '@/shared/widgets/query-screen';
import { RecordCard } from '@/shared/widgets/record-card';
import { SectionHeader } from '@/shared/widgets/section-header';
import { SelectField } from '@/shared/widgets/select-field';
import { StatusChip } from '@/shared/widgets/status-chip';

import {
  balanceFigures,
  balanceLine,
  dayCountLabel,
  fromPickWindow,
  inclusiveDays,
  leaveTypeName,
  leaveTypeOption,
  requestSubtitle,
  toPickWindow,
} from './teacher-leave-records';
import { teacherKeys, useTeacherLeave } from './teacher-queries';

/** What the apply sheet holds while it is open. */
interface LeaveForm {
  /**
   * Undefined when the first leave type carries no id; picking such a type from the list gives an
   * empty string instead. Sending refuses both.
   */
  typeId: string | undefined;
  /**
   * Both dates keep a time of day, but the day count goes by calendar day. `to` must not fall
   * before `from`: the two pickers keep that rule, and nothing checks it again on sending.
   */
  from: Date;
  to: Date;
  /**
   * Kept exactly as typed. Trimming happens on sending, so spaces don't vanish under the user's
   * cursor.
   */
  reason: string;
  /**
   * Both messages are set in one pass, so a form with two gaps shows both at once. Editing a field
   * clears just that field's message.
   */
  typeError?: string;
  reasonError?: string;
  /** Why the last request failed, shown in the sheet until the next attempt. */
  failure?: string;
}

/**
 * The teacher's leave: the year's balance per leave type, the requests with their
 * decision, and the sheet that applies for leave. A failed request keeps the
 * sheet open with what was typed.
 */
export function TeacherLeavePage() {
  const s = useStrings();
  const query = useTeacherLeave();
  const [form, setForm] = useState<LeaveForm | undefined>();
  const submit = useGuardedWrite(
    (request: { leaveTypeId: string; startDate: string; endDate: string; totalDays: number; reason: string }) =>
      portalApiProvider.get().createMyLeave(request),
    { invalidates: [teacherKeys.leave], success: 'Leave request submitted' },
  );

  // Shared by the floating button and the empty list's action. It takes the reply on screen at the
  // time of the tap and starts a fresh form each time, so nothing from an earlier, dismissed sheet
  // comes back.
  const openApplyForm = (reply: JsonMap) => {
    const types = mapElements(reply.leaveTypes);
    // Without a type to choose, the form could never pass the check on sending, so the sheet
    // doesn't open at all.
    if (types.length === 0) {
      appSnackbar.show('No leave types configured. Contact HR/admin.');
      return;
    }
    // One instant serves both dates, so a new form covers one day: a difference of 0 plus 1.
    const now = new Date();
    setForm({ typeId: asText(types[0]?.id), from: now, to: now, reason: '' });
  };

  const send = async (current: LeaveForm) => {
    const reason = current.reason.trim();
    // The empty string counts as unchosen because that is the value `leaveTypeOption` gives a type
    // without an id.
    const typeError = current.typeId === undefined || current.typeId === '' ? 'Please select a leave type' : undefined;
    const reasonError = reason === '' ? 'Reason is required. Please write why you need leave.' : undefined;
    if (typeError || reasonError) {
      // Writes both errors even when one is undefined, which wipes a message that no longer
      // applies. An old request failure goes too, since this attempt never reached the server.
      setForm({ ...current, typeError, reasonError, failure: undefined });
      return;
    }
    setForm({ ...current, failure: undefined });
    // The non-null `typeId` rests on the check above. The failure is later written through an
    // updater because the reason field stays editable during the request: spreading `current`
    // there would bring back the older text. The updater also leaves a form that is already
    // undefined closed.
    const outcome = await submit.run({
      leaveTypeId: current.typeId!,
      startDate: formatIsoDate(current.from),
      endDate: formatIsoDate(current.to),
      totalDays: inclusiveDays(current.from, current.to),
      reason,
    });
    // Only a sent request closes the sheet; a failed one keeps what was typed.
    if (outcome.status === 'done') setForm(undefined);
    else if (outcome.status === 'failed') setForm((shown) => shown && { ...shown, failure: friendlyErrorMessage(outcome.error) });
  };

  // `isEmpty` answers false for every reply because one without requests still has balances and
  // the apply action to show; the list draws its own empty state. The `box-none` wrapper lets
  // touches beside the floating button reach the list beneath it.
  return (
    <PageFrame title={s.leave} back>
      <QueryScreen query={query} skeletonCount={5} isEmpty={() => false}>
        {({ data, refreshControl }) => (
          <>
            <LeaveBody reply={data} refreshControl={refreshControl} onApply={() => openApplyForm(data)} />
            <View style={styles.fab} pointerEvents="box-none">
              <AppButton label={s.applyLeave} icon="plus" onPressed={submit.busy ? undefined : () => openApplyForm(data)} />
            </View>
            {form ? (
              <ApplySheet
                form={form}
                types={mapElements(data.leaveTypes)}
                busy={submit.busy}
                onChange={setForm}
                onSubmit={() => void send(form)}
                onClose={() => setForm(undefined)}
              />
            ) : null}
          </>
        )}
      </QueryScreen>
    </PageFrame>
  );
}

interface LeaveBodyProps {
  reply: JsonMap;
  refreshControl: ReactElement<RefreshControlProps>;
  /**
   * Reached from the empty list's action; it opens the same sheet as the floating button.
   */
  onApply: () => void;
}

/**
 * Balances travel as the list's header instead of sitting above it, so they belong to the same
 * scrolling content as the requests and remain visible when there are none.
 */
function LeaveBody({ reply, refreshControl, onApply }: LeaveBodyProps) {
  const s = useStrings();
  const balances = mapElements(reply.balances);
  const requests = mapElements(reply.requests);
  // A reply without a year falls back to the device's current one, so the heading is never left
  // blank.
  const year = asText(reply.year) ?? String(new Date().getFullYear());

  const header = (
    <View>
      <SectionHeader title={`Balances for ${year}`} />
      {balances.length === 0 ? (
        <AppListCard>
          <Text style={styles.noBalances}>No leave balances yet. Ask HR to configure leave types.</Text>
        </AppListCard>
      ) : (
        balances.map((balance, index) => <BalanceCard key={index} balance={balance} />)
      )}
      <View style={styles.requestsHeader}>
        <SectionHeader title="My requests" />
      </View>
    </View>
  );

  // The apply button floats over this list, 24 units from the bottom. The extra bottom space is
  // there so the last card can scroll clear of it.
  return (
    <CardList
      data={requests}
      renderCard={(request) => <RequestCard request={request} />}
      header={header}
      empty={
        <EmptyState
          title={s.noData}
          message="Tap Apply leave to submit a request."
          icon="calendar-blank-outline"
          actionLabel={s.applyLeave}
          onAction={onApply}
        />
      }
      refreshControl={refreshControl}
      bottomSpace={96}
    />
  );
}

/**
 * The text and the bar may differ on purpose: with 9 of 8 days left the text reads 113%, while
 * `share` is capped at 1 so the bar stops at full width.
 */
function BalanceCard({ balance }: { balance: JsonMap }) {
  const figures = balanceFigures(balance);
  return (
    <RecordCard
      title={figures.name}
      subtitle={balanceLine(figures)}
      trailing={<Text style={styles.percent}>{figures.percentLeft}% left</Text>}
      below={
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          aria-valuenow={Math.round(figures.share * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-label={`${figures.name} left`}
        >
          <View style={[styles.fill, { width: `${figures.share * 100}%` }]} />
        </View>
      }
    />
  );
}

function RequestCard({ request }: { request: JsonMap }) {
  // One status word feeds both the chip's label and its tint, so the two can't disagree.
  const status = leaveRequestStatus(request);
  return (
    <RecordCard
      title={leaveTypeName(request)}
      subtitle={requestSubtitle(request)}
      subtitleLines={3}
      trailing={<StatusChip label={status} color={leaveStatusTint(status)} />}
    />
  );
}

interface ApplySheetProps {
  form: LeaveForm;
  types: readonly JsonMap[];
  /**
   * While true, the sheet can't be dismissed and the type and date controls are off, so the
   * request in flight keeps its form on screen. The reason field stays editable.
   */
  busy: boolean;
  /**
   * Expects the complete form, not a patch: a caller that leaves out a field loses it.
   */
  onChange: (form: LeaveForm) => void;
  onSubmit: () => void;
  onClose: () => void;
}

function ApplySheet({ form, types, busy, onChange, onSubmit, onClose }: ApplySheetProps) {
  // The same function fills `totalDays` on sending, so the count shown is the count requested: 3
  // to 5 March gives 3.
  const days = inclusiveDays(form.from, form.to);

  const pickFrom = async () => {
    const picked = await pickDate(fromPickWindow(new Date(), form.from));
    if (!picked) return;
    // Moves the end along when the new start passes it. With an end of 5 March, picking 10 March
    // gives a difference of -5, so both become 10 March and the count is 1; picking 4 March keeps
    // the end and gives 2.
    onChange({ ...form, from: picked, to: daysBetween(picked, form.to) < 0 ? picked : form.to });
  };
  const pickTo = async () => {
    // The window begins at the from day, so a reversed range can't be picked here and needs no
    // correction afterwards.
    const picked = await pickDate(toPickWindow(new Date(), form.from, form.to));
    if (picked) onChange({ ...form, to: picked });
  };

  // `keyboardShouldPersistTaps` lets a tap on the submit button work while the keyboard is open;
  // by default the first tap would just close the keyboard.
  return (
    <BottomSheet visible onDismiss={onClose} title="Apply for leave" dismissible={!busy}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
        <SelectField
          label="Leave type"
          options={types.map(leaveTypeOption)}
          value={form.typeId}
          onChange={(typeId) => onChange({ ...form, typeId, typeError: undefined })}
          disabled={busy}
        />
        {form.typeError ? (
          <Text style={styles.error} accessibilityRole="alert">
            {form.typeError}
          </Text>
        ) : null}
        <View style={styles.dates}>
          <AppButton
            label={`From ${formatIsoDate(form.from)}`}
            icon="calendar"
            variant="outline"
            onPressed={busy ? undefined : () => void pickFrom()}
            style={styles.date}
          />
          <AppButton
            label={`To ${formatIsoDate(form.to)}`}
            icon="calendar-end"
            variant="outline"
            onPressed={busy ? undefined : () => void pickTo()}
            style={styles.date}
          />
        </View>
        <Text style={styles.days}>{dayCountLabel(days)}</Text>
        <AppTextField
          label="Reason *"
          hint="Why do you need leave?"
          value={form.reason}
          lines={4}
          error={form.reasonError}
          onChanged={(reason) => onChange({ ...form, reason, reasonError: undefined })}
        />
        {form.failure ? (
          <Text style={styles.error} accessibilityRole="alert">
            {form.failure}
          </Text>
        ) : null}
        <AppButton label="Submit request" expand loading={busy} onPressed={onSubmit} style={styles.submit} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `end` places the floating button by reading direction, so it changes sides in right-to-left
 * layouts. `overflow: 'hidden'` on the track clips the square fill to the rounded ends.
 */
const styles = StyleSheet.create({
  noBalances: { padding: 16, fontSize: 14, color: AppColors.text },
  requestsHeader: { marginTop: 12 },
  percent: { fontSize: 13, fontWeight: '700', color: AppColors.primary },
  track: { marginTop: 10, height: 6, borderRadius: 3, backgroundColor: AppColors.border, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: AppColors.primary },
  fab: { position: 'absolute', end: 16, bottom: 24 },
  sheet: { gap: 12, paddingBottom: 8 },
  error: { fontSize: 12.5, color: AppColors.danger },
  dates: { flexDirection: 'row', gap: 10 },
  date: { flex: 1 },
  days: { fontSize: 14, fontWeight: '600', color: AppColors.ink },
  submit: { marginTop: 4 },
});
