import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import type { AuthSession } from '../../src/core/auth/auth-models';
import { signInThroughApi, storeSignedInSession } from './api-sign-in';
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

  private get headers() {
    return { Authorization: `Bearer ${this.session.accessToken}`, 'X-Tenant-Id': this.session.tenantId ?? '' };
  }

  /**
   * A parent pays an invoice as the portal does: uploads a proof, then submits the
   * payment with it. Returns the submission as the backend recorded it.
   */
  async submitPayment(payment: { invoiceId: string; amount: number; reference: string; paymentMethodId?: string }): Promise<Record<string, unknown>> {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const upload = await this.request.post('/api/v1/portal/payments/proof-upload', {
      headers: this.headers,
      multipart: { file: { name: 'receipt.png', mimeType: 'image/png', buffer: png } },
    });
    expect(upload.ok(), `POST /portal/payments/proof-upload: ${await upload.text()}`).toBe(true);
    const proofFileId = ((await upload.json()) as { data: { id: string } }).data.id;
    const submitted = await this.request.post('/api/v1/portal/payments/submit', {
      headers: this.headers,
      data: {
        invoiceId: payment.invoiceId,
        paymentMethodId: payment.paymentMethodId ?? 'pm-bank',
        amount: payment.amount,
        transactionReference: payment.reference,
        proofFileId,
      },
    });
    expect(submitted.ok(), `POST /portal/payments/submit: ${await submitted.text()}`).toBe(true);
    return ((await submitted.json()) as { data: Record<string, unknown> }).data;
  }

  /** Posts a chat message on the portal backend. */
  async sendPortalMessage(conversationId: string, content: string): Promise<void> {
    const response = await this.request.post('/api/v1/portal/messages', {
      headers: this.headers,
      data: { conversationId, content },
    });
    expect(response.ok(), `POST /portal/messages: ${await response.text()}`).toBe(true);
  }
}

/**
 * A second person's phone: a browser context of their own, signed in as `role`, on Home.
 * Signed in through the journey's `request`, which reaches the worker's backend.
 */
export async function openSecondPhone(
  browser: Browser,
  request: APIRequestContext,
  role: DemoRole,
  baseURL: string | undefined,
  options: { permissions?: string[] } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ baseURL, ...options });
  const page = await context.newPage();
  await storeSignedInSession(page, request, role);
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  return { page, close: () => context.close() };
}
