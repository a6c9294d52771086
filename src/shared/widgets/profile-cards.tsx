import type { UseQueryResult } from '@tanstack/react-query';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, legibleOnTint, withOpacity } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';

import { AppListCard } from './app-list-card';
import { CardList } from './card-list';
import { avatarInitial } from './initial-avatar';
import { PageFrame } from './page-frame';
import { QueryScreen } from './query-screen';

/** One line of a profile: its label and the value shown under it. */
export interface ProfileRow {
  readonly label: string;
  readonly value: string;
}

/** The head of a profile: the initial in a teal circle and the name beside it. */
export function ProfileHeaderCard({ name }: { name: string }) {
  return (
    <AppListCard>
      <View style={styles.header}>
        {/* The initial repeats the name beside it: decoration. */}
        <View style={styles.avatar} aria-hidden>
          <Text style={styles.initial}>{avatarInitial(name)}</Text>
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
      </View>
    </AppListCard>
  );
}

/** The rows of a profile in one card, each label above its value, with thin lines between them. */
export function ProfileRowsCard({ rows }: { rows: readonly ProfileRow[] }) {
  return (
    <AppListCard>
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          </Fragment>
        ))}
      </View>
    </AppListCard>
  );
}

export interface ProfileScreenProps {
  /** The app bar's title in every state. */
  title: string;
  /** The record's query. */
  query: UseQueryResult<JsonMap>;
  nameOf: (record: JsonMap) => string;
  rowsOf: (record: JsonMap) => readonly ProfileRow[];
}

/**
 * A read-only profile of one record: placeholders while it loads, its failure with
 * "Retry", and then the header card and the rows card, pulled to reload (the pull
 * ends at once; the cards change when the reply is back).
 */
export function ProfileScreen({ title, query, nameOf, rowsOf }: ProfileScreenProps) {
  const reload = () => {
    void query.refetch();
    return Promise.resolve();
  };
  return (
    <PageFrame title={title} back>
      <QueryScreen query={query} isEmpty={() => false} reload={reload}>
        {({ data, refreshControl }) => (
          <CardList
            data={PROFILE_CARDS}
            renderCard={(card) => (card === 'header' ? <ProfileHeaderCard name={nameOf(data)} /> : <ProfileRowsCard rows={rowsOf(data)} />)}
            refreshControl={refreshControl}
          />
        )}
      </QueryScreen>
    </PageFrame>
  );
}

const PROFILE_CARDS = ['header', 'rows'] as const;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 22, fontWeight: '800', color: legibleOnTint(AppColors.primary, 0.12, AppColors.white) },
  name: { flex: 1, fontSize: 20, fontWeight: '800', color: AppColors.ink },
  rows: { paddingVertical: 4 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border, marginHorizontal: 16 },
  label: { fontSize: 12.5, fontWeight: '500', color: AppColors.text },
  value: { marginTop: 3, fontSize: 16, fontWeight: '600', color: AppColors.ink },
});
