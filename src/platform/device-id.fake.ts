let id: string | undefined = 'android-device-id';

export function platformDeviceId(): string {
  if (id === undefined) throw new Error('device id unavailable');
  return id;
}

export const deviceIdFake = {
  /** The id to report, or undefined to make the read fail. */
  set(next: string | undefined): void {
    id = next;
  },
  reset(): void {
    id = 'android-device-id';
  },
};
