/*
 * Records each requested direction in order, in a list shared by the adapter function and its test
 * controls until reset.
 */
import type { LayoutDirectionRequest } from './layout-direction';

const requests: LayoutDirectionRequest[] = [];

export function applyLayoutDirection(request: LayoutDirectionRequest): void {
  // Stores a copy, so a caller changing its object later leaves the record intact.
  requests.push({ ...request });
}

/** Test controls: every direction asked for, oldest first. */
export const layoutDirectionFake = {
  requests(): readonly LayoutDirectionRequest[] {
    return [...requests];
  },
  last(): LayoutDirectionRequest | undefined {
    return requests[requests.length - 1];
  },
  reset(): void {
    requests.length = 0;
  },
};
