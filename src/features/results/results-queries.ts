import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';
import { useSchoolClasses } from '@/shared/queries/school-classes-queries';
import { useTeacherClasses } from '@/shared/queries/teacher-classes-queries';

/** What the results list is asked with; equal fields are the same list. */
export interface ResultsQuery {
  classId?: string;
  /** Trimmed; empty for no search. */
  search: string;
  sectionId?: string;
  /** "PUBLISHED", "DRAFT", or absent for every status. */
  status?: string;
}

/** The keys of the results screens' queries. */
export const resultsKeys = {
  /** Page 1 of the report cards of one query. */
  list: (query: ResultsQuery) =>
    ['results', 'list', { classId: query.classId, search: query.search, sectionId: query.sectionId, status: query.status }] as const,
  card: (reportCardId: string) => ['results', 'card', reportCardId] as const,
};

/** One page of the report cards of `query`; empty filters are left out of the request. */
export function fetchReportCardsPage(page: number, query: ResultsQuery) {
  return schoolApiProvider.get().reportCards({ page, ...query });
}

/** The classes offered: every class of the school, or in the teacher scope the teacher's own, with their sections. */
export function useResultClasses(teacherScope: boolean) {
  const own = useTeacherClasses({ enabled: teacherScope });
  const school = useSchoolClasses({ enabled: !teacherScope });
  return teacherScope ? own : school;
}

export function useReportCard(reportCardId: string) {
  return useQuery({
    queryKey: resultsKeys.card(reportCardId),
    queryFn: () => schoolApiProvider.get().reportCard(reportCardId),
  });
}

/** Publishes a card, or moves a published one back to draft; resolves with the sentence to show. */
export async function togglePublish(reportCardId: string, { published }: { published: boolean }): Promise<string> {
  const api = schoolApiProvider.get();
  if (published) {
    await api.unpublishReportCard(reportCardId);
    return 'Moved back to draft';
  }
  await api.publishReportCard(reportCardId);
  return 'Result published';
}
