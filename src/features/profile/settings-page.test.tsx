/*
 * Drives the settings page inside the signed-in app, with a local server as the backend and fakes
 * for storage, notifications, lifecycle and system settings. A test opens the page with
 * "openSettings", waits with "untilIdle" for the first permission check, presses something and
 * then reads the screen, the fakes and the recorded requests. The page checks the permission as it
 * mounts, so a test that needs another permission sets it before opening. The log-out tests read
 * the path from the shared "app", which "openSettings" replaces.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { localeControllerProvider } from '@/core/l10n/locale-controller';
import { SESSION_KEYS, StorageKeys } from '@/core/storage/storage-keys';
import { resetWholeRunProviders } from '@/core/utils/whole-run';
import { appLifecycleFake } from '@/platform/app-lifecycle.fake';
import { appSettingsFake } from '@/platform/app-settings.fake';
import { localNotificationsFake } from '@/platform/local-notifications.fake';
import { secureStorageFake } from '@/platform/secure-storage.fake';
import { namedByTexts } from '../../../jest/screen-queries';
import { envelope } from '../../../jest/local-server';
import { renderSignedInApp, restoreSignedIn } from '../../../jest/signed-in-app';
import { setUpTestBackend } from '../../../jest/test-backend';
import { untilIdle } from '../../../jest/until-idle';

const ON = 'Notifications are on';
const OFF = 'Notifications are off — tap to enable';
const HINT = 'Allow alerts for calls and messages';

const backend = setUpTestBackend();
let app: ReturnType<typeof renderSignedInApp>;

// A sign-out that succeeds is the default; a test that needs another answer sets its own.
beforeEach(() => {
  backend.answers.set('/auth/logout', envelope({}));
});

/**
 * Returns without waiting for idle, so that a test can still see the page as it is before the
 * first permission check. The server is reset after the session is restored, so requests are
 * counted from the first render on.
 */
async function openSettings() {
  await restoreSignedIn(backend.server.baseUrl, { roles: ['parent'] });
  backend.server.reset();
  app = renderSignedInApp('/settings');
}

/**
 * Keeps the order of the calls and leaves out the other steps the fake may record.
 */
const permissionSteps = () =>
  localNotificationsFake.steps().filter((entry) => entry.step === 'requestPermission' || entry.step === 'permission');

describe('the notification row', () => {
  it('reads "off" until the first check, then shows the granted permission', async () => {
    await openSettings();
    // Has to come before "untilIdle": the permission is still unknown here, and unknown is drawn
    // as off.
    expect(screen.getByText(OFF)).toBeOnTheScreen();
    await untilIdle();
    // Named by both of its lines, in the order they are drawn.
    expect(screen.getByRole('button', { name: ON })).toHaveAccessibleName(namedByTexts(ON, HINT));
  });

  it('asks again when tapped while on, and opens no settings page when granted', async () => {
    await openSettings();
    await untilIdle();
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: ON })));
    // The check on mounting, the request made by the tap, and the check that follows the request.
    expect(permissionSteps().map((entry) => entry.step)).toEqual(['permission', 'requestPermission', 'permission']);
    expect(appSettingsFake.openedCount()).toBe(0);
    expect(screen.getByText(ON)).toBeOnTheScreen();
  });

  it('opens the system settings when refused, and turns on after the user comes back having allowed it', async () => {
    // Refused before the page opens, so the check on mounting, the request and the check after it
    // all read "denied" and the row stays off.
    localNotificationsFake.setPermission('denied');
    await openSettings();
    await untilIdle();
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: OFF })));
    expect(appSettingsFake.openedCount()).toBe(1);
    expect(screen.getByText(OFF)).toBeOnTheScreen();

    // Changing the permission alone redraws nothing; the "resumed" event is what makes the page
    // check again.
    localNotificationsFake.setPermission('granted');
    await untilIdle(() => appLifecycleFake.emit('resumed'));
    expect(screen.getByText(ON)).toBeOnTheScreen();
  });

  it('counts a limited permission as on', async () => {
    localNotificationsFake.setPermission('limited');
    await openSettings();
    await untilIdle();
    expect(screen.getByText(ON)).toBeOnTheScreen();
  });

  it('stops following the lifecycle once closed', async () => {
    await openSettings();
    await untilIdle();
    // One listener while the page is open means that its own is the only one, so zero after
    // unmounting proves that the page removed it.
    expect(appLifecycleFake.listenerCount()).toBe(1);
    screen.unmount();
    expect(appLifecycleFake.listenerCount()).toBe(0);
  });
});

describe('the language', () => {
  it('switches the whole app to Urdu at once, keeps the choice and keeps the language names', async () => {
    await openSettings();
    await untilIdle();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();

    await untilIdle(() => fireEvent.press(screen.getByRole('radio', { name: 'اردو' })));
    expect(screen.getByText('ترتیبات')).toBeOnTheScreen();
    expect(screen.getByText('نوٹیفیکیشن آن ہیں')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'لاگ آؤٹ' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'اردو' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(secureStorageFake.snapshot()[StorageKeys.locale]).toBe('ur');

    // The next start reads the saved choice.
    resetWholeRunProviders();
    const next = localeControllerProvider.get();
    // The saved choice is read from storage asynchronously; before this settles the locale need
    // not be "ur" yet.
    await next.loaded;
    expect(next.locale).toBe('ur');
  });

  it('switches back to English', async () => {
    await openSettings();
    // Urdu is set on the controller directly, so the press below tests just the way back. The row
    // is still found as "English" because the language names are not translated.
    await untilIdle(() => void localeControllerProvider.get().setLocale('ur'));
    await untilIdle(() => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(secureStorageFake.snapshot()[StorageKeys.locale]).toBe('en');
  });
});

describe('log out', () => {
  it('signs out with the backend once, however often it is tapped, and lands on "/login"', async () => {
    await openSettings();
    await untilIdle();
    const button = screen.getByRole('button', { name: 'Log out' });
    // Both presses happen before anything is awaited, so the second one meets a sign-out that is
    // still running.
    await untilIdle(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(app.getPathname()).toBe('/login');
    expect(backend.server.requestsTo('/auth/logout')).toHaveLength(1);
    expect(backend.server.requestsTo('/auth/logout')[0]?.json).toEqual({ refreshToken: 'refresh-1', deviceId: 'install-1' });
    expect(app.getPathname()).toBe('/login');
    expect(authControllerProvider.get().state.phase).toBe('unauthenticated');
    const stored = secureStorageFake.snapshot();
    // Filtering the keys instead of counting them makes a failure name the ones left behind.
    expect(SESSION_KEYS.filter((key) => key in stored)).toEqual([]);
    // The language and the installation stay.
    expect(stored[StorageKeys.installationId]).toBe('install-1');
  });

  it('lands on "/login" with the session forgotten before the sign-out is answered', async () => {
    // Keeps the sign-out request open until "answer" is called, so everything checked before that
    // happens without a reply.
    const answer = backend.hold('/auth/logout');
    await openSettings();
    await untilIdle();
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Log out' })));
    expect(app.getPathname()).toBe('/login');
    // The request still carries the access token although the stored session is already gone, so
    // the token must be taken before the clearing.
    expect(backend.server.requestsTo('/auth/logout')[0]?.headers.authorization).toBe('Bearer access-1');
    const stored = secureStorageFake.snapshot();
    expect(SESSION_KEYS.filter((key) => key in stored)).toEqual([]);
    await untilIdle(() => answer(envelope({})));
    expect(app.getPathname()).toBe('/login');
  });

  it('still lands on "/login" when clearing the stored session fails', async () => {
    await openSettings();
    await untilIdle();
    // Set after the page is open, so that the deletions of the sign-out are the ones to fail. The
    // phase is then read from memory, as the stored copy may remain.
    secureStorageFake.fail('deleteItem');
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Log out' })));
    expect(app.getPathname()).toBe('/login');
    expect(authControllerProvider.get().state.phase).toBe('unauthenticated');
  });

  it('still lands on "/login" when the backend cannot be reached', async () => {
    await openSettings();
    await untilIdle();
    // The backend refuses the sign-out with a 503, yet the device forgets its access token all the
    // same.
    backend.answers.set('/auth/logout', { status: 503, body: { success: false, data: null, error: { message: 'Down' } } });
    await untilIdle(() => fireEvent.press(screen.getByRole('button', { name: 'Log out' })));
    expect(app.getPathname()).toBe('/login');
    expect(secureStorageFake.snapshot()[StorageKeys.accessToken]).toBeUndefined();
  });
});
