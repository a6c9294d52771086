import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';

/** The school's exams ("/exams") and one exam's record ("/exams/{id}"), for every screen that reads them. */
export const examKeys = {
  /** Page 1 of the paged exam list. */
  list: () => ['exams', 'list'] as const,
  /** The first 100 exams, offered by the date sheet's and the marks entry's selectors. */
  choices: () => ['exams', 'choices'] as const,
  detail: (examId: string) => ['exams', 'detail', examId] as const,
};

export const EXAM_PAGE_ROWS = 15;
const CHOICE_ROWS = 100;

export function fetchExamsPage(page: number) {
  return schoolApiProvider.get().listExams({ limit: EXAM_PAGE_ROWS, page });
}

/** The exams a selector offers: the first 100, in the server's order. */
export function useExamChoices(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: examKeys.choices(),
    queryFn: async () => (await schoolApiProvider.get().listExams({ limit: CHOICE_ROWS })).items,
    enabled: options.enabled,
  });
}

/** One exam's record (its "schedules", its "examSubjects"); nothing is asked for while `enabled` is false. */
export function useExamDetail(examId: string, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: examKeys.detail(examId),
    queryFn: () => schoolApiProvider.get().getExam(examId),
    enabled: options.enabled,
  });
}
