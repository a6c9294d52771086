/*
 * Lets an admin browse school fees as one paged list that switches between two endpoints. The
 * chosen chip decides the query key, the fetch function, the row component and the wording
 * together, while the typed text reaches the requests only after a debounce. The figures above the
 * list are a separate query and are loaded again beside the list on a refresh. Cards of defaulters
 * lead on to the student's page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import type { JsonMap } from '@/core/utils/json';
import { textOf } from '@/core/utils/json';
import { useDebouncedSearch } from '@/shared/hooks/use-debounced-search';
import { usePagedList, type PagedList } from '@/shared/hooks/use-paged-list';
import { appPaths } from '@/shared/navigation/destinations';
import { AppButton } from '@/shared/widgets/app-button';
import { AppListCard } from '@/shared/widgets/app-list-card';
import { ChoiceChips } from '@/shared/widgets/choice-chips';
import { PageFrame } from '@/shared/widgets/page-frame';
import { PagedListView } from '@/shared/widgets/paged-list-view';
import { RecordCard } from '@/shared/widgets/record-card';
import { SearchField } from '@/shared/widgets/search-field';
import { StatusChip } from '@/shared/widgets/status-chip';

import { feeKeys, fetchDefaultersPage, fetchInvoicesPage, useFeeStats } from './fee-queries';
import {
  defaulterName,
  defaulterOutstanding,
  defaultersSummary,
  defaulterSubtitle,
  feeFigures,
  invoiceAmount,
  invoiceDetailLine,
  invoiceStatus,
  invoiceStatusColor,
  invoiceStudentName,
} from './fee-records';
import { ALL, FigureRow, FILTER_TINT } from './fee-widgets';

/**
 * A value of this screen alone, not an invoice status: it selects the defaulters endpoint.
 */
const DEFAULTERS = 'DEFAULTERS';

/**
 * Apart from the defaulters and ALL, a chip's value is sent to the server as it stands, so
 * "Pending" asks for ISSUED. Renaming a label is harmless; changing a value changes the request.
 */
const STATUS_CHIPS = [
  { value: DEFAULTERS, label: 'Defaulters' },
  { value: ALL, label: 'All' },
  { value: 'ISSUED', label: 'Pending' },
  { value: 'PAID', label: 'Paid' },
] as const;

/**
 * The school's fees: invoice figures, then the defaulters (where it opens) or the
 * invoices of a status, 15 a page, under one search. Invoices are searched on the
 * server; defaulters on the device, page by page, as their endpoint takes no search.
 */
export function AdminFeesPage() {
  const s = useStrings();
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<string>(DEFAULTERS);
  const [typed, setTyped] = useState('');
  // The field shows typed at once, while requests and empty messages use search, which follows
  // when typing pauses.
  const search = useDebouncedSearch(typed);
  const defaulters = status === DEFAULTERS;
  // ALL leaves the status out altogether; "Paid" with "ali" gives { search: 'ali', status: 'PAID'
  // }. While defaulters are shown the status here is DEFAULTERS, but then neither the key nor the
  // fetch below reads this object.
  const invoiceQuery = { search, ...(status === ALL ? {} : { status }) };
  const stats = useFeeStats();

  // Key and fetch have to branch on the same flag and carry the same search. If they parted, rows
  // of one list could be cached under the key of the other, and then be drawn by the wrong row
  // component.
  const list = usePagedList<JsonMap>({
    queryKey: defaulters ? feeKeys.defaulters(search) : feeKeys.invoices(invoiceQuery),
    fetchPage: (page) => (defaulters ? fetchDefaultersPage(page, search) : fetchInvoicesPage(page, invoiceQuery)),
  });
  // Pull-to-refresh brings the figures again too, and so does "Retry" of the invoices;
  // "Retry" of the defaulters asks for their list alone.
  const refreshing: PagedList<JsonMap> = {
    ...list,
    refresh: async () => {
      // Not awaited, so the refresh ends with the list and slow or failing figures do not hold it
      // up. With exact, longer keys that begin with the same parts are left alone.
      void queryClient.invalidateQueries({ queryKey: feeKeys.stats, exact: true });
      await list.refresh();
    },
  };

  const choose = (value: string) => {
    // The chip already chosen starts its list again from page 1.
    if (value === status) list.restart();
    // Setting the value it already has changes nothing in React, so without the restart above a
    // tap on the chosen chip would have no effect.
    setStatus(value);
  };

  // The summary's due amount adds up the rows loaded so far and grows with each page, while its
  // total comes from the first page: 15 loaded rows of 100 read "40 school students · due 1500".
  // Row keys begin with the index, so they stay unique even when a student appears twice or an id
  // is empty. The empty messages quote the debounced search, the text the list was really asked
  // for.
  return (
    <PageFrame
      title={s.fees}
      back
      actions={
        <AppButton
          label={s.payments}
          variant="text"
          icon="check-decagram-outline"
          onPressed={() => router.push(appPaths.adminPayments)}
        />
      }
    >
      <PagedListView
        list={refreshing}
        retry={defaulters ? list.refresh : undefined}
        testID={defaulters ? 'fee-defaulters' : 'fee-invoices'}
        // Invoice cards hold nothing to focus.
        focusable={!defaulters}
        header={
          <>
            <FigureRow query={stats} figures={feeFigures} />
            <SearchField
              hint={defaulters ? 'Search school defaulter by name or admission…' : 'Search student, admission no, or invoice…'}
              value={typed}
              onChange={setTyped}
              clearable
              clearLabel="Clear"
            />
            <ChoiceChips label="Status" chips={STATUS_CHIPS} selected={status} onSelect={choose} selectedTint={FILTER_TINT} />
          </>
        }
        listHeader={
          defaulters && list.rows.length > 0 ? (
            <Text style={styles.summary}>{defaultersSummary(list.rows, list.firstPage.data?.total)}</Text>
          ) : undefined
        }
        keyOf={(row, index) => `${index}:${textOf(defaulters ? row.studentId : row.id)}`}
        renderRow={(row) => (defaulters ? <DefaulterRow row={row} /> : <InvoiceRow invoice={row} />)}
        empty={
          defaulters
            ? {
                icon: 'alert-outline',
                message: search === '' ? 'No school fee defaulters — all clear.' : `No school defaulters match “${search}”.`,
              }
            : {
                icon: 'cash-multiple',
                message: search === '' ? 'No school fee invoices found for this filter.' : `No invoices match “${search}”.`,
              }
        }
      />
    </PageFrame>
  );
}

/**
 * The status is read once and used for both the chip's label and its colour, so the two cannot
 * disagree.
 */
function InvoiceRow({ invoice }: { invoice: JsonMap }) {
  const status = invoiceStatus(invoice);
  return (
    <RecordCard
      testID={`invoice-${textOf(invoice.id)}`}
      title={invoiceStudentName(invoice)}
      subtitle={invoiceDetailLine(invoice)}
      trailing={
        <View style={styles.trailing}>
          <Text style={styles.amount}>{invoiceAmount(invoice)}</Text>
          <StatusChip label={status} color={invoiceStatusColor(status)} />
        </View>
      }
    />
  );
}

/**
 * Without a student id the card gets no tap handler, as there would be no student page to open. An
 * empty subtitle is left out, so that its top margin does not push the name off centre.
 */
function DefaulterRow({ row }: { row: JsonMap }) {
  const studentId = textOf(row.studentId);
  const subtitle = defaulterSubtitle(row);
  return (
    <AppListCard onTap={studentId === '' ? undefined : () => router.push(appPaths.adminStudent(studentId))}>
      <View style={styles.defaulter}>
        <View style={styles.texts}>
          <Text style={styles.name}>{defaulterName(row)}</Text>
          {subtitle === '' ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
        </View>
        <Text style={styles.owed}>{defaulterOutstanding(row)}</Text>
      </View>
    </AppListCard>
  );
}

/**
 * The texts block takes the free width, which keeps the owed amount at the right edge whatever the
 * length of the name.
 */
const styles = StyleSheet.create({
  summary: { marginBottom: 8, fontSize: 13, color: AppColors.muted },
  trailing: { alignItems: 'flex-end', gap: 6 },
  amount: { fontSize: 15, fontWeight: '700', color: AppColors.ink },
  defaulter: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15.5, fontWeight: '700', color: AppColors.ink },
  subtitle: { marginTop: 2, fontSize: 13, color: AppColors.text },
  owed: { fontSize: 15, fontWeight: '700', color: AppColors.danger },
});
