import { isJsonMap, type JsonMap } from '@/core/utils/json';

const MISSING = '—';

/**
 * One reply value as figure text: a number or boolean by its text, a text trimmed.
 * Nothing, maps, lists, a blank text, the text "null" and a non-finite number
 * (1e400 in the reply) give the empty text.
 */
export function formatScalar(value: unknown): string {
  const scalar =
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'boolean' ||
    typeof value === 'bigint';
  if (!scalar) return '';
  const text = String(value).trim();
  return text === 'null' ? '' : text;
}

/** A figure as a percentage: "87" gives "87%", a text that already ends in "%" stays. */
export function asPercent(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === MISSING || trimmed === 'null') return MISSING;
  return trimmed.endsWith('%') ? trimmed : `${trimmed}%`;
}

/** The lenient lookups of one dashboard reply. */
export interface DashboardFigures {
  /** The first key found as a scalar, in the figures view then the root view. */
  pick(keys: readonly string[], fallback?: string): string;
  /** A scalar inside the map under `outer`. */
  nested(outer: string, inner: string, fallback?: string): string;
  /** The length of a list (or a number) under `key`. */
  listCount(key: string, fallback?: string): string;
}

/**
 * Reads a dashboard reply. Figures may sit under "kpis" or at the root: every
 * lookup tries the "kpis" map first, and the root second.
 */
export function dashboardFigures(dashboard: JsonMap): DashboardFigures {
  const kpis = dashboard.kpis;
  const views: readonly JsonMap[] = isJsonMap(kpis) ? [{ ...kpis }, dashboard] : [dashboard];

  return {
    pick(keys, fallback = MISSING) {
      for (const view of views) {
        for (const key of keys) {
          const text = formatScalar(view[key]);
          if (text !== '') return text;
        }
      }
      return fallback;
    },
    nested(outer, inner, fallback = MISSING) {
      // Only a missing value goes on to the root; any other value under "kpis" decides.
      let value: unknown = null;
      for (const view of views) {
        value = view[outer];
        if (value !== null && value !== undefined) break;
      }
      if (!isJsonMap(value)) return fallback;
      const text = formatScalar(value[inner]);
      return text !== '' ? text : fallback;
    },
    listCount(key, fallback = '0') {
      for (const view of views) {
        const value = view[key];
        if (Array.isArray(value)) return String(value.length);
        if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      }
      return fallback;
    },
  };
}

/** A live unread count, when there is one, replaces the reply's figure and gets a caption. */
export function liveCounter(count: number, dashboardValue: () => string): { value: string; caption?: string } {
  if (count >= 1) return { value: String(count), caption: `${count} unread` };
  return { value: dashboardValue() };
}
