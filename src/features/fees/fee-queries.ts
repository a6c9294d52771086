import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';

import { narrowDefaulters } from './fee-records';

/** Rows a page of every fee list. */
export const FEE_PAGE_ROWS = 15;

/** The keys of the fee screens' queries; `status` is absent for every status. */
export const feeKeys = {
  stats: ['fees', 'stats'] as const,
  invoices: (query: { search: string; status?: string }) => ['fees', 'invoices', query] as const,
  defaulters: (search: string) => ['fees', 'defaulters', { search }] as const,
  paymentSummary: ['fees', 'payment-summary'] as const,
  payments: (query: { search: string; status?: string }) => ['fees', 'payments', query] as const,
};

export function useFeeStats() {
  return useQuery({ queryKey: feeKeys.stats, queryFn: () => schoolApiProvider.get().feeInvoiceStats() });
}

export function usePaymentSummary() {
  return useQuery({ queryKey: feeKeys.paymentSummary, queryFn: () => schoolApiProvider.get().paymentSummary() });
}

/** A page of defaulters; under a search, only its matching rows (the endpoint takes no search). */
export async function fetchDefaultersPage(page: number, search: string) {
  return narrowDefaulters(await schoolApiProvider.get().feeDefaulters({ limit: FEE_PAGE_ROWS, page }), search);
}

export function fetchInvoicesPage(page: number, query: { search: string; status?: string }) {
  return schoolApiProvider.get().feeInvoices({ page, ...query });
}

export function fetchPaymentsPage(page: number, query: { search: string; status?: string }) {
  return schoolApiProvider.get().payments({ page, ...query });
}
