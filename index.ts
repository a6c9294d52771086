// `@expo/metro-runtime` must be imported first for Fast Refresh on web.
import '@expo/metro-runtime';

import { main } from '@/main';
import { registerBackgroundHandlers } from '@/services/notifications/bootstrap';

// First of all: a push or a notification tap may start this code without any root.
registerBackgroundHandlers();

main();
