// Set-up of every component test file (the "ui" project's setupFilesAfterEnv).
import * as Font from 'expo-font';

import { appIconFont } from '@/shared/widgets/app-icon';

// An icon loads its font when first mounted and re-renders once it is there;
// loading it before the tests keeps that late update out of every test.
beforeAll(() => Font.loadAsync(appIconFont));
