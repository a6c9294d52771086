/** A browser reports no device id; the installation id stands in for one. */
export function platformDeviceId(): string {
  throw new Error('no device id on the web');
}
