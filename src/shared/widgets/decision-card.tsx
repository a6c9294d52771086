import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';

import { AppButton } from './app-button';
import { AppListCard } from './app-list-card';
import { StatusChip } from './status-chip';

/** One line under the card's title: muted by default, small, or red for a problem. */
export interface DecisionCardLine {
  readonly text: string;
  readonly tone?: 'muted' | 'small' | 'plain' | 'danger';
}

export interface DecisionCardProps {
  title: string;
  /** Lines under the title; empty ones are left out. */
  lines: readonly DecisionCardLine[];
  status: { label: string; color: string };
  /** Between the texts and the decisions: a link to the record's file. */
  extra?: ReactNode;
  /** Absent: the record offers no decision. */
  decision?: {
    /** Its decision is on its way: both buttons disabled, "Approve" spinning. */
    busy: boolean;
    /** False (a record without an id): both disabled. */
    enabled: boolean;
    onApprove: () => void;
    onReject: () => void;
  };
  testID?: string;
}

/**
 * A record that waits for a decision (a reported payment, a leave request): its
 * title and lines beside a status chip, and "Approve" (filled) and "Reject"
 * (outlined) of equal width below while it can still be decided.
 */
export function DecisionCard({ title, lines, status, extra, decision, testID }: DecisionCardProps) {
  const open = decision !== undefined && decision.enabled && !decision.busy;
  return (
    <AppListCard>
      <View style={styles.card} testID={testID}>
        <View style={styles.head}>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            {lines.map((line, index) =>
              line.text === '' ? null : (
                <Text key={index} style={styles[line.tone ?? 'muted']}>
                  {line.text}
                </Text>
              ),
            )}
          </View>
          <StatusChip label={status.label} color={status.color} />
        </View>
        {extra}
        {decision ? (
          <View style={styles.decisions}>
            <AppButton label="Approve" expand loading={decision.busy} onPressed={open ? decision.onApprove : undefined} style={styles.decision} />
            <AppButton label="Reject" variant="outline" expand onPressed={open ? decision.onReject : undefined} style={styles.decision} />
          </View>
        ) : null}
      </View>
    </AppListCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15.5, fontWeight: '700', color: AppColors.ink },
  muted: { fontSize: 13, color: AppColors.text },
  small: { fontSize: 12.5, color: AppColors.text },
  plain: { fontSize: 13, color: AppColors.ink },
  danger: { fontSize: 13, color: AppColors.danger },
  decisions: { flexDirection: 'row', gap: 10 },
  decision: { flex: 1 },
});
