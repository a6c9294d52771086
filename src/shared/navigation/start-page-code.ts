// Android's bundle (and the tests') holds every route's code: nothing to fetch
// ahead. The web's route code loads lazily: start-page-code.web.ts.

export function preloadStartPage(): void {}

export function preloadSignedInStart(): void {}
