// `@expo/metro-runtime` must be imported first for Fast Refresh on web.
import '@expo/metro-runtime';

import { registerBackgroundHandlers } from '@/features/push/bootstrap';
import { main } from '@/main';

// First of all: a push or a notification tap may start this code without any root.
registerBackgroundHandlers();

main();
