// Android's bundle holds every route already (see first-page-routes.web.ts).
export {};
