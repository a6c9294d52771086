import { wholeRunProvider } from '@/core/utils/whole-run';

import { ApiClient, apiClientProvider } from './api-client';

/**
 * The staff and administration backend: one method per endpoint, each sending
 * exactly one request and returning plain maps, rows or pages. No state, no cache.
 */
export class SchoolApi {
  constructor(readonly api: ApiClient) {}
}

export const schoolApiProvider = wholeRunProvider(() => new SchoolApi(apiClientProvider.get()));
