import { wholeRunProvider } from '@/core/utils/whole-run';

import { ApiClient, apiClientProvider } from './api-client';

/**
 * The portal backend of parents, students and teachers ("/portal/..." plus the
 * marks and diary paths): one method per endpoint, no state, no cache.
 */
export class PortalApi {
  constructor(readonly api: ApiClient) {}
}

export const portalApiProvider = wholeRunProvider(() => new PortalApi(apiClientProvider.get()));
