import { useQuery } from '@tanstack/react-query';

import { schoolApiProvider } from '@/core/network/school-api';

export const timetableKeys = {
  templates: () => ['timetable', 'templates'] as const,
  /** One template's weekly grid. */
  grid: (templateId: string) => ['timetable', 'grid', templateId] as const,
};

/** The class sections' timetable templates (at most 50). */
export function useTimetableTemplates() {
  return useQuery({ queryKey: timetableKeys.templates(), queryFn: () => schoolApiProvider.get().timetableTemplates() });
}

/**
 * The grid of the chosen template; nothing is asked for before one is chosen. Keyed
 * by the template: a grid that arrives for a template no longer chosen is never shown.
 */
export function useTemplateGrid(templateId: string | undefined) {
  return useQuery({
    queryKey: timetableKeys.grid(templateId ?? ''),
    queryFn: () => schoolApiProvider.get().timetableGrid(templateId ?? ''),
    enabled: templateId !== undefined,
  });
}
