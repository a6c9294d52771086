let opened = 0;
let onOpen: (() => void) | undefined;

export async function openAppSettings(): Promise<void> {
  opened += 1;
  onOpen?.();
}

/** Test controls of the system settings page. */
export const appSettingsFake = {
  openedCount(): number {
    return opened;
  },
  /** What the user does on the settings page, such as granting a permission. */
  whenOpened(action: (() => void) | undefined): void {
    onOpen = action;
  },
  reset(): void {
    opened = 0;
    onOpen = undefined;
  },
};
