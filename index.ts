// `@expo/metro-runtime` must be imported first for Fast Refresh on web.
import '@expo/metro-runtime';

import { main } from '@/main';

main();
