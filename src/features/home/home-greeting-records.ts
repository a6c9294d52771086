/** The greeting for the hour of the device's local clock. */
export function greetingAt(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first word of a display name; empty for an empty name. */
export function firstNameOf(displayName: string): string {
  return displayName.trim().split(/\s+/)[0] ?? '';
}

/** "Good morning, Amina", or the greeting alone without a first name. */
export function greetingLine(greeting: string, displayName: string): string {
  const first = firstNameOf(displayName);
  return first ? `${greeting}, ${first}` : greeting;
}
