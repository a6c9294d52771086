import { portalApiProvider } from '@/core/network/portal-api';
import { formatIsoDate } from '@/lib/dates';

import { useIdentityQuery } from './use-identity-query';

/** The academic diary's queries, by signed-in identity and day ("yyyy-MM-dd"). */
export const academicDiaryKeys = {
  all: ['academic-diary'] as const,
  day: (identity: string, date: string) => ['academic-diary', identity, date] as const,
};

/** The diary entries of one local day, as the teachers wrote them (at most 100). */
export function useAcademicDiary(day: Date) {
  const date = formatIsoDate(day);
  return useIdentityQuery(
    (identity) => academicDiaryKeys.day(identity, date),
    () => portalApiProvider.get().academicDiary(date),
  );
}
