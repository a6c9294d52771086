import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO_USERS, SCHOOL, type DemoRole } from '../support/demo-users';
import { Shell } from './shell';

/** The sign-in screen, found as a person finds it: by labels and visible texts. */
export class LoginPage {
  readonly school: Locator;
  readonly identifier: Locator;
  readonly password: Locator;
  readonly signInButton: Locator;
  readonly forgotPassword: Locator;

  constructor(private readonly page: Page) {
    this.school = page.getByRole('textbox', { name: 'School code or name', exact: true });
    this.identifier = page.getByRole('textbox', { name: 'Email or phone', exact: true });
    this.password = page.getByRole('textbox', { name: 'Password', exact: true });
    this.signInButton = page.getByRole('button', { name: 'Sign in', exact: true });
    this.forgotPassword = page.getByRole('button', { name: 'Forgot password?' });
  }

  async open(): Promise<void> {
    await this.page.goto('/login');
    await expect(this.signInButton).toBeVisible();
  }

  async fill(values: { school?: string; identifier?: string; password?: string }): Promise<void> {
    // A value left out keeps its field as it is, while an empty string clears it, which is why the
    // test is against undefined.
    if (values.school !== undefined) await this.school.fill(values.school);
    if (values.identifier !== undefined) await this.identifier.fill(values.identifier);
    if (values.password !== undefined) await this.password.fill(values.password);
  }

  async signInAs(role: DemoRole, options: { password?: string } = {}): Promise<void> {
    const user = DEMO_USERS[role];
    // Passing another password keeps the role's school and email, so a refused sign-in can be
    // tried with the rest correct.
    await this.fill({ school: SCHOOL.slug, identifier: user.email, password: options.password ?? user.password });
    // The school look-up settles before the sign-in may start.
    await expect(this.page.getByText(`${SCHOOL.name} (@${SCHOOL.slug})`)).toBeVisible();
    // Returns without waiting for the outcome, which leaves the caller free to expect either the
    // app or an error.
    await this.signInButton.click();
  }

  /** Opens the form, signs `role` in and waits for the tabs of the signed-in app. */
  async signInToHome(role: DemoRole): Promise<void> {
    await this.open();
    await this.signInAs(role);
    await expect(new Shell(this.page).tab('Home')).toBeVisible();
  }

  /** Text shown in the form (the error box, the school status line). */
  text(value: string): Locator {
    return this.page.getByText(value, { exact: true }).first();
  }
}
