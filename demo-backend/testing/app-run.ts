// Test support: the app's own session code run against a demo backend process.
import { AuthController } from '@/core/auth/auth-controller';
import { AuthRepository } from '@/core/auth/auth-repository';
import { apiBaseUrlProvider } from '@/core/config/env';
import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import type { DemoProcess } from './demo-process';

export interface AppRun {
  api: ApiClient;
  repository: AuthRepository;
  controller: AuthController;
}

/**
 * A fresh demo world and a fresh app run against it, for every test of the file:
 * `start()` gives the app's client, repository and controller, disposed after the test.
 */
export function appRunForEachTest(demo: () => DemoProcess): { start(): AppRun } {
  const controllers: AuthController[] = [];

  beforeEach(async () => {
    await demo().control('/reset');
    resetWholeRunProviders();
    apiBaseUrlProvider.override(demo().apiUrl);
    secureStorageFake.reset({ [StorageKeys.installationId]: 'install-1' });
  });

  afterEach(() => {
    for (const controller of controllers.splice(0)) controller.dispose();
  });

  return {
    start() {
      const store = new SecureSessionStore();
      const api = new ApiClient(createHttpClient(store, { baseUrl: demo().apiUrl }));
      const repository = new AuthRepository(api, store);
      const controller = new AuthController(repository, store);
      controllers.push(controller);
      return { api, repository, controller };
    },
  };
}
