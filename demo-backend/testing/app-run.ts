import * as axios from 'axios';
// Test support: the app's own session code run against a demo backend process.
import { AuthController } from '@/core/auth/auth-controller';
import { AuthRepository } from '@/core/auth/auth-repository';
import { apiBaseUrlProvider } from '@/core/config/env';
import { ApiClient, createHttpClient } from '@/core/network/api-client';
import { SecureSessionStore } from '@/core/storage/secure-session-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { secureStorageFake } from '@/platform/secure-storage.fake';

import { DemoProcess } from './demo-process';

export interface AppRun {
  api: ApiClient;
  repository: AuthRepository;
  controller: AuthController;
}

/**
 * A demo backend process for the test file and, before every test, a fresh world
 * in it and a fresh app run against it: `start()` gives the app's client,
 * repository and controller, disposed after the test.
 */
export function appRunForEachTest(): { demo(): DemoProcess; start(): AppRun } {
  let process: DemoProcess | undefined;
  const controllers: AuthController[] = [];
  const demo = () => {
    if (!process) throw new Error('The demo backend starts in beforeAll');
    return process;
  };

  beforeAll(async () => {
    process = await DemoProcess.start();
  }, 30_000);

  afterAll(() => process?.stop());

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
    demo,
    start() {
      const store = new SecureSessionStore();
      const api = new ApiClient(createHttpClient(store, { baseUrl: demo().apiUrl, library: axios }));
      const repository = new AuthRepository(api, store);
      const controller = new AuthController(repository, store);
      controllers.push(controller);
      return { api, repository, controller };
    },
  };
}
