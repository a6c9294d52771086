import { schoolApiProvider } from '@/core/network/school-api';

/** The staff's leave requests ("/hr/leave-requests"), by status ("" for every status). */
export const leaveKeys = {
  requests: (status: string) => ['staff-leave', 'requests', { status }] as const,
};

/** One page of the requests of a status. */
export function fetchLeaveRequestsPage(page: number, status: string) {
  return schoolApiProvider.get().leaveRequests({ page, status });
}
