import { expect, type APIRequestContext } from '@playwright/test';

import type { AuthSession } from '../../src/core/auth/auth-models';
import { signInThroughApi } from './api-sign-in';
import type { DemoRole } from './demo-users';

/** Another person of the demo school, acting through the backend's own API while the journey drives the app. */
export class OtherUser {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly session: AuthSession,
  ) {}

  static async signIn(request: APIRequestContext, role: DemoRole): Promise<OtherUser> {
    return new OtherUser(request, await signInThroughApi(request, role));
  }

  /** Posts a chat message on the portal backend. */
  async sendPortalMessage(conversationId: string, content: string): Promise<void> {
    const response = await this.request.post('/api/v1/portal/messages', {
      headers: { Authorization: `Bearer ${this.session.accessToken}`, 'X-Tenant-Id': this.session.tenantId ?? '' },
      data: { conversationId, content },
    });
    expect(response.ok(), `POST /portal/messages: ${await response.text()}`).toBe(true);
  }
}
