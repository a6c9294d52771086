let config: { apiUrl?: string } = { apiUrl: 'https://api.quorvane.com/api/v1' };

export function readBuildConfig(): { apiUrl?: string } {
  return { ...config };
}

export const appConfigFake = {
  set(next: { apiUrl?: string }): void {
    config = { ...next };
  },
};
