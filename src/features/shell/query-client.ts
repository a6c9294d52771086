import { QueryClient } from '@tanstack/react-query';

/** The app's one query configuration; a new client is made for every signed-in identity. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every request is one the screen asked for: failures show "Retry" instead.
        retry: false,
        // Data reloads on pull-to-refresh and "Retry", never behind the user's back.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A screen's data lives while the screen watches it.
        gcTime: 0,
      },
      mutations: { retry: false },
    },
  });
}
