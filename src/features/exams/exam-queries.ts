import { useQuery } from '@tanstack/react-query';

import { portalApiProvider } from '@/core/network/portal-api';
import { schoolApiProvider } from '@/core/network/school-api';

import { normalizeSchedules } from './exam-utils';

/** Where a personal date sheet reads its papers: the school calendar's exams, or the student's own. */
export type PortalDatesheetSource = 'calendar' | 'myExams';

/** The keys of the exam screens' queries. */
export const examKeys = {
  /** Page 1 of the paged exam list. */
  list: () => ['exams', 'list'] as const,
  /** The first 100 exams, offered by the date sheet's selector. */
  picker: () => ['exams', 'picker'] as const,
  detail: (examId: string) => ['exams', 'detail', examId] as const,
  personal: (source: PortalDatesheetSource) => ['exams', 'personal', source] as const,
};

export const EXAM_PAGE_ROWS = 15;
const PICKER_ROWS = 100;

export function fetchExamsPage(page: number) {
  return schoolApiProvider.get().listExams({ limit: EXAM_PAGE_ROWS, page });
}

/** The exams the date sheet offers: the first 100, in the server's order. */
export function useExamChoices() {
  return useQuery({
    queryKey: examKeys.picker(),
    queryFn: async () => (await schoolApiProvider.get().listExams({ limit: PICKER_ROWS })).items,
  });
}

export function useExamDetail(examId: string) {
  return useQuery({ queryKey: examKeys.detail(examId), queryFn: () => schoolApiProvider.get().getExam(examId) });
}

/** The papers of a personal date sheet, sorted by date and start. */
export function usePersonalDatesheet(source: PortalDatesheetSource) {
  return useQuery({
    queryKey: examKeys.personal(source),
    queryFn: async () => {
      const api = portalApiProvider.get();
      return source === 'calendar'
        ? normalizeSchedules((await api.portalCalendar()).exams)
        : normalizeSchedules((await api.myExams()).schedules);
    },
  });
}
