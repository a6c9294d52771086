import { expect, type APIRequestContext } from '@playwright/test';

import { DEMO_USERS, SCHOOL, type DemoRole } from './demo-users';

const TENANT_ID = 'tnt-7d41c2a9';

/** Another person of the demo school, acting through the backend's own API while the journey drives the app. */
export class OtherUser {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext, role: DemoRole): Promise<OtherUser> {
    const { email, password } = DEMO_USERS[role];
    const response = await request.post('/api/v1/auth/login', { data: { email, password, school: SCHOOL.slug } });
    expect(response.ok(), `sign-in of the ${role}`).toBe(true);
    const { data } = (await response.json()) as { data: { accessToken: string } };
    return new OtherUser(request, data.accessToken);
  }

  /** Posts a chat message on the portal backend. */
  async sendPortalMessage(conversationId: string, content: string): Promise<void> {
    const response = await this.request.post('/api/v1/portal/messages', {
      headers: { Authorization: `Bearer ${this.token}`, 'X-Tenant-Id': TENANT_ID },
      data: { conversationId, content },
    });
    expect(response.ok(), `POST /portal/messages: ${await response.text()}`).toBe(true);
  }
}
