/*
 * Holds the locators of the password reset screen, from the identifier field to the button back to
 * sign-in; the steps and checks are left to the tests.
 */
import type { Locator, Page } from '@playwright/test';

export class ForgotPasswordPage {
  readonly identifier: Locator;
  readonly sendButton: Locator;
  readonly sendAgainButton: Locator;
  readonly backToSignIn: Locator;

  constructor(page: Page) {
    this.identifier = page.getByRole('textbox', { name: 'Email or phone', exact: true });
    this.sendButton = page.getByRole('button', { name: 'Send reset link' });
    this.sendAgainButton = page.getByRole('button', { name: 'Send again' });
    this.backToSignIn = page.getByRole('button', { name: 'Back to sign in' });
  }
}
