/*
 * Signs a user in against one school and looks that school up while its name is typed. The hook
 * holds the texts, the look-up result and the error, and the component draws them. A change to the
 * school field restarts a delayed look-up whose reply is used only if the field still holds the
 * same text. Submitting checks the fields, then that no look-up is pending, then calls the auth
 * controller, and goes to Home on success. Errors come from the page itself and from the
 * controller's state, and one box shows whichever ranks first.
 */
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authControllerProvider, useAuthState } from '@/core/auth/auth-controller';
import { authRepositoryProvider } from '@/core/auth/auth-repository';
import { AppException } from '@/core/errors/app-exception';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { Sentences } from '@/core/errors/sentences';
import { stringsProvider, useStrings } from '@/core/l10n/locale-controller';
import type { S } from '@/core/l10n/strings';
import { AppColors, withOpacity } from '@/core/theme/app-colors';
import { appTheme } from '@/core/theme/app-theme';
import { asText } from '@/core/utils/json';
import { containsAny } from '@/core/utils/text';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { useGuardedAction } from '@/shared/hooks/use-guarded-action';
import { appPaths } from '@/shared/navigation/destinations';
import { AppButton } from '@/shared/widgets/app-button';
import { AppIcon } from '@/shared/widgets/app-icon';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { preloadSignedInStart } from '@/shared/navigation/start-page-code';

const REQUIRED = 'Required';
const LOOKUP_DELAY_MS = 400;
const ERROR_SNACKBAR_MS = 6_000;
/** Shorter school texts are never looked up and fail validation. */
const MIN_SCHOOL_LENGTH = 2;
const WAIT_FOR_LOOKUP = 'Please wait while we look up your school…';

/**
 * Both texts are non-empty in what the look-up stores: a reply without a slug is not kept, and a
 * missing name is filled with the slug.
 */
interface FoundSchool {
  name: string;
  slug: string;
}

/**
 * Uses the same limit as the look-up, so a school that passes here has had one scheduled. `' g '`
 * counts one letter and fails, `'ab'` passes; whether the school exists is not asked.
 */
function validateSchool(value: string): string | undefined {
  return value.trim().length < MIN_SCHOOL_LENGTH ? REQUIRED : undefined;
}

function validateIdentifier(value: string): string | undefined {
  return value.trim() === '' ? REQUIRED : undefined;
}

// Spaces are a valid password: it is sent exactly as typed.
function validatePassword(value: string): string | undefined {
  return value === '' ? REQUIRED : undefined;
}

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** One sentence for a failed sign-in, in the app's language where the app has one. */
function localizeAuthError(error: unknown, s: S): string {
  // Works on the English wording of the friendly sentence, so a change to those sentences must
  // keep the words searched for here.
  const message = friendlyErrorMessage(error);
  const lower = message.toLowerCase();
  // Tested first, so a sentence about an ended session is passed on whole, whatever else it
  // mentions.
  if (containsAny(lower, ['session has expired', 'sign in again'])) return message;
  // A 401 that reads "Incorrect email/phone or password…" contains `incorrect email` and becomes
  // the app's own sentence, in Urdu when that is the language.
  if (containsAny(lower, ['incorrect email', 'incorrect phone', 'invalid credential', 'wrong password'])) {
    return s.wrongCredentials;
  }
  if (lower.includes('locked')) return s.accountLocked;
  if (lower.includes('school not found')) return s.schoolNotFound;
  // Keeps a server's own sentence, such as the one for an inactive account, in the language it
  // came in. Blank texts and anything with "something went wrong" end in the generic sentence.
  if (message.trim() !== '' && !lower.includes('something went wrong')) return message;
  return Sentences.generic;
}

/** Network trouble is worth telling apart from an unknown school. */
function lookupFailureText(error: unknown, s: S): string {
  const friendly = friendlyErrorMessage(error);
  // A sentence such as "No internet connection…" is shown as it is; "Something went wrong on the
  // server…" holds none of these words and reads as an unknown school.
  return containsAny(friendly.toLowerCase(), ['internet', 'timed out', 'connection']) ? friendly : s.schoolNotFound;
}

/** The state of the sign-in screen and what its controls do; `scrollRef` is the page's scroll view. */
function useLoginPageState(scrollRef: RefObject<ScrollView | null>) {
  const controller = authControllerProvider.get();
  const authError = useAuthState((state) => state.error);
  const reason = useAuthState((state) => state.sessionExpiredMessage);

  const [school, setSchool] = useState('');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [showValidation, setShowValidation] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  // At most one of running, failed and found holds at a time: each change to one of them sets the
  // others back.
  const [lookupInProgress, setLookupInProgress] = useState(false);
  const [lookupError, setLookupError] = useState<string>();
  // This page's own message; while set it covers the controller's messages without removing them.
  const [visibleError, setVisibleError] = useState<string>();
  const [foundSchool, setFoundSchool] = useState<FoundSchool>();

  const mounted = useRef(true);
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Replies are compared with what the field holds when they arrive, not when they were asked.
  const schoolText = useRef('');
  // A second tap or keyboard submit while signing in sends nothing.
  const signIn = useGuardedAction((request: { identifier: string; password: string; school: string }) =>
    controller.login(request),
  );

  useEffect(() => {
    // The cleanup sets this to false, so an effect that runs again has to set it back.
    mounted.current = true;
    // A failure of an earlier attempt is stale here. The reason for an enforced
    // sign-out stays until the next attempt starts, so the user sees why they
    // are back on this screen.
    const { error, sessionExpiredMessage } = controller.state;
    if (nonEmpty(error) && !nonEmpty(sessionExpiredMessage)) controller.clearError();
    // Stops a look-up still waiting for its delay. One already sent is not cancelled; its reply is
    // dropped as stale.
    return () => {
      mounted.current = false;
      clearTimeout(lookupTimer.current);
    };
  }, [controller]);

  // Removes a failed attempt's message from the page and from the controller, because the box
  // falls back to the controller's copy once the page's is gone. The reason for an enforced
  // sign-out is not touched.
  const clearVisibleError = () => {
    const hasAuthError = nonEmpty(controller.state.error);
    if (visibleError === undefined && !hasAuthError) return;
    setVisibleError(undefined);
    if (hasAuthError) controller.clearError();
  };

  const showLoginError = (message: string) => {
    setVisibleError(message);
    appSnackbar.hide();
    appSnackbar.show(message, { tone: 'danger', durationMs: ERROR_SNACKBAR_MS });
    // After the error box has been laid out, bring it and the button into view.
    requestAnimationFrame(() => {
      if (mounted.current) scrollRef.current?.scrollToEnd({ animated: true });
    });
  };

  const lookupSchool = async (text: string) => {
    // A reply for `green` still counts when the field holds `' green '`, but not when it holds
    // `greenfield`. After the page has closed no reply counts.
    const isStale = () => !mounted.current || schoolText.current.trim() !== text;
    try {
      const reply = await authRepositoryProvider.get().lookupSchool(text);
      // Leaves the running flag alone too, as it now belongs to the newer text.
      if (isStale()) return;
      const slug = asText(reply.slug) ?? '';
      const name = asText(reply.name);
      setLookupInProgress(false);
      if (slug !== '') {
        setLookupError(undefined);
        setFoundSchool({ name: nonEmpty(name) ? name : slug, slug });
      } else {
        setFoundSchool(undefined);
        // Read when the reply arrives, so the text follows the language of that moment rather than
        // that of the keystroke.
        setLookupError(stringsProvider.get().value.schoolNotFound);
      }
    } catch (error) {
      if (isStale()) return;
      setLookupInProgress(false);
      setFoundSchool(undefined);
      setLookupError(lookupFailureText(error, stringsProvider.get().value));
    }
  };

  const onSchoolChanged = (value: string) => {
    preloadSignedInStart();
    setSchool(value);
    // The ref changes at once, where a running look-up sees it; the `school` it closed over would
    // keep the old value.
    schoolText.current = value;
    // Keeps at most one look-up waiting: a keystroke 300 ms after the last drops the old timer,
    // and the full 400 ms start again.
    clearTimeout(lookupTimer.current);
    lookupTimer.current = undefined;
    const trimmed = value.trim();
    const willLookUp = trimmed.length >= MIN_SCHOOL_LENGTH;
    setFoundSchool(undefined);
    setLookupError(undefined);
    setVisibleError(undefined);
    // Counted as running from the first keystroke, so a quick submit waits for it.
    setLookupInProgress(willLookUp);
    clearVisibleError();
    if (willLookUp) {
      lookupTimer.current = setTimeout(() => void lookupSchool(trimmed), LOOKUP_DELAY_MS);
    }
  };

  const onIdentifierChanged = (value: string) => {
    preloadSignedInStart();
    setIdentifier(value);
    clearVisibleError();
  };

  const onPasswordChanged = (value: string) => {
    preloadSignedInStart();
    setPassword(value);
    clearVisibleError();
  };

  const submit = async () => {
    Keyboard.dismiss();
    setShowValidation(true);
    // The first message found stops the submit, while `showValidation` lets each field show its
    // own, so an empty form gets three.
    if (validateSchool(school) || validateIdentifier(identifier) || validatePassword(password)) return;
    // Blocks only while a look-up is pending. A school that was not found, or a look-up that
    // failed, still lets the request go to the server, which decides.
    if (lookupInProgress) {
      showLoginError(WAIT_FOR_LOOKUP);
      return;
    }
    setVisibleError(undefined);
    // Passes the texts as typed, with their spaces; the page trims only for its own checks and the
    // look-up.
    const outcome = await signIn.run({ identifier, password, school });
    // Replacing keeps the sign-in page out of the way back from Home. An outcome that is neither
    // done nor failed changes nothing here.
    if (outcome.status === 'done') router.replace(appPaths.home);
    else if (outcome.status === 'failed') showLoginError(localizeAuthError(outcome.error, stringsProvider.get().value));
  };

  return {
    school,
    identifier,
    password,
    showValidation,
    passwordHidden,
    submitting: signIn.busy,
    lookupInProgress,
    lookupError,
    foundSchool,
    visibleError,
    reason,
    authError,
    onSchoolChanged,
    onIdentifierChanged,
    onPasswordChanged,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    submit: () => void submit(),
  };
}

/** Signs the user in against one school, looking the school up while it is typed. */
export function LoginPage() {
  const s = useStrings();
  const scrollRef = useRef<ScrollView>(null);
  const page = useLoginPageState(scrollRef);

  // The page's own message ranks first, then the reason for an enforced sign-out, then the
  // controller's error. A hint to wait for the look-up covers the reason, which shows again after
  // the next keystroke.
  let boxMessage: string | undefined = page.visibleError;
  if (boxMessage === undefined && nonEmpty(page.reason)) boxMessage = page.reason;
  if (boxMessage === undefined && nonEmpty(page.authError)) {
    // The state holds plain text and `localizeAuthError` takes an error, hence the wrapper. It is
    // worded while drawing, so it follows a change of language.
    boxMessage = localizeAuthError(new AppException(page.authError), s);
  }

  // The two circles let touches through, and `handled` lets the first tap on a button work while
  // the keyboard is open.
  return (
    <View style={styles.page}>
      <View pointerEvents="none" style={[styles.circle, styles.primaryCircle]} />
      <View pointerEvents="none" style={[styles.circle, styles.secondaryCircle]} />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.header}>
            <LinearGradient
              colors={[AppColors.dark, AppColors.primary, AppColors.secondary]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.mark}
            >
              {/* The mark is the brand's letter, whatever the language. */}
              <Text style={styles.markLetter}>Q</Text>
            </LinearGradient>
            <Text style={styles.title} accessibilityRole="header">
              {s.appName}
            </Text>
            <Text style={styles.subtitle}>{s.signIn}</Text>
          </View>

          <AppTextField
            value={page.school}
            label={s.schoolCode}
            onChanged={page.onSchoolChanged}
            prefixIcon="domain"
            textInputAction="next"
            validator={validateSchool}
            validate={page.showValidation}
          />
          <SchoolStatusLine
            searchingLabel={s.searchingSchool}
            lookupInProgress={page.lookupInProgress}
            lookupError={page.lookupError}
            foundSchool={page.foundSchool}
          />

          <View style={styles.gap} />
          <AppTextField
            value={page.identifier}
            label={s.emailOrPhone}
            onChanged={page.onIdentifierChanged}
            prefixIcon="account-outline"
            keyboardType="email-address"
            textInputAction="next"
            autofillHints={['username']}
            validator={validateIdentifier}
            validate={page.showValidation}
          />

          <View style={styles.gap} />
          <AppTextField
            value={page.password}
            label={s.password}
            onChanged={page.onPasswordChanged}
            onSubmitted={page.submit}
            obscureText={page.passwordHidden}
            prefixIcon="lock-outline"
            suffix={{
              icon: page.passwordHidden ? 'eye-outline' : 'eye-off-outline',
              accessibilityLabel: page.passwordHidden ? 'Show password' : 'Hide password',
              onPress: page.togglePasswordHidden,
            }}
            textInputAction="done"
            autofillHints={['password']}
            validator={validatePassword}
            validate={page.showValidation}
          />

          <AppButton
            label={s.forgotPassword}
            variant="text"
            onPressed={() => router.push(appPaths.forgotPassword)}
            style={styles.forgot}
          />

          {boxMessage !== undefined ? <ErrorBox message={boxMessage} /> : null}

          <AppButton label={s.signIn} onPressed={page.submit} loading={page.submitting} expand style={styles.submit} />
        </View>
      </ScrollView>
    </View>
  );
}

interface SchoolStatusLineProps {
  searchingLabel: string;
  lookupInProgress: boolean;
  lookupError?: string;
  foundSchool?: FoundSchool;
}

function SchoolStatusLine({ searchingLabel, lookupInProgress, lookupError, foundSchool }: SchoolStatusLineProps) {
  if (lookupInProgress) {
    return <Text style={[styles.status, { color: AppColors.text }]}>{searchingLabel}</Text>;
  }
  if (lookupError !== undefined) {
    return <Text style={[styles.status, { color: AppColors.danger }]}>{lookupError}</Text>;
  }
  if (foundSchool === undefined) return null;
  return (
    <View style={styles.found}>
      <AppIcon name="check-circle" size={16} color={AppColors.success} />
      <Text style={[styles.status, styles.foundText]}>{`${foundSchool.name} (@${foundSchool.slug})`}</Text>
    </View>
  );
}

/**
 * Grouped into one element, so a screen reader reads the box as a single alert; `polite` waits
 * until current speech has ended.
 */
function ErrorBox({ message }: { message: string }) {
  return (
    <View
      style={styles.errorBox}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={message}
      accessibilityLiveRegion="polite"
    >
      <AppIcon name="alert-circle-outline" size={20} color={AppColors.danger} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * `overflow` cuts off the circles, which are placed partly outside: the first is 260 across and
 * moved out by 80 and 90, so 180 by 170 of it can show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999 },
  primaryCircle: { width: 260, height: 260, top: -90, right: -80, backgroundColor: withOpacity(AppColors.primary, 0.06) },
  secondaryCircle: {
    width: 200,
    height: 200,
    bottom: -70,
    left: -60,
    backgroundColor: withOpacity(AppColors.secondary, 0.05),
  },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  header: { alignItems: 'center', marginBottom: 28 },
  mark: { width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  markLetter: { color: AppColors.white, fontSize: 30, fontWeight: '800' },
  title: { marginTop: 16, fontSize: 26, fontWeight: '800', color: AppColors.ink, letterSpacing: -0.5 },
  subtitle: { marginTop: 4, fontSize: 15, fontWeight: '500', color: AppColors.text },
  gap: { height: 14 },
  status: { marginTop: 6, marginHorizontal: 4, fontSize: 13, fontWeight: '600' },
  found: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginHorizontal: 4 },
  // The check mark carries the green: green text this small is too faint on the page.
  foundText: { marginTop: 0, marginStart: 6, color: AppColors.dark, flexShrink: 1 },
  forgot: { alignSelf: 'flex-end', marginTop: 4 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.danger, 0.35),
    backgroundColor: withOpacity(AppColors.danger, 0.08),
  },
  // Plain red is too faint on the red-tinted box; the theme's text on an error container is not.
  errorText: { flex: 1, marginStart: 10, color: appTheme.colors.onErrorContainer, fontWeight: '700' },
  submit: { marginTop: 16 },
});
