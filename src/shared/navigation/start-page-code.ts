// On the device all route code is in the bundle: nothing to fetch ahead (the web
// build's own file, start-page-code.web.ts, fetches the first pages' chunks).

export function preloadStartPage(): void {}

export function preloadSignedInStart(): void {}
