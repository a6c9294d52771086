import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { friendlyErrorMessage } from '@/core/errors/friendly-error-message';
import { useS } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { appSnackbar } from '@/shared/stores/app-snackbar';
import { AppButton } from '@/shared/widgets/app-button';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { PageAppBar } from '@/shared/widgets/page-app-bar';
import { AppIcon } from '@/shared/widgets/app-icon';

const SENT_MESSAGE = 'If an account exists, reset instructions were sent.';
const SENT_SNACKBAR_MS = 4_000;

function validateIdentifier(value: string): string | undefined {
  return value.trim() === '' ? 'Required' : undefined;
}

/**
 * Asks the backend to send password-reset instructions. It never tells whether
 * the account exists.
 */
export function ForgotPasswordPage() {
  const s = useS();
  const [identifier, setIdentifier] = useState('');
  const [showValidation, setShowValidation] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const mounted = useRef(true);
  // Set before the request starts, so a second press or keyboard submit sends nothing.
  const inFlight = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    setShowValidation(true);
    if (validateIdentifier(identifier)) return;
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await authControllerProvider.get().forgotPassword(identifier);
      // The snack bar is app-wide; a page that is gone has nothing more to say.
      if (!mounted.current) return;
      setSent(true);
      appSnackbar.show(SENT_MESSAGE, { durationMs: SENT_SNACKBAR_MS });
    } catch (error) {
      if (mounted.current) appSnackbar.show(friendlyErrorMessage(error));
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Opened straight from a link there is nothing to pop; the sign-in screen is where back leads.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/login'));

  return (
    <View style={styles.page}>
      <PageAppBar title={s.forgotPassword} back onBack={back} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.icon}>
            <AppIcon name="lock-reset" size={56} color={AppColors.primary} />
          </View>
          <Text style={styles.explanation}>
            Enter your account email and we will send password reset instructions.
          </Text>
          <AppTextField
            value={identifier}
            label={s.emailOrPhone}
            onChanged={setIdentifier}
            onSubmitted={() => void submit()}
            prefixIcon="email-outline"
            keyboardType="email-address"
            textInputAction="done"
            validator={validateIdentifier}
            validate={showValidation}
          />
          <AppButton
            label={sent ? 'Send again' : 'Send reset link'}
            onPressed={() => void submit()}
            loading={busy}
            expand
            style={styles.send}
          />
          <AppButton
            label="Back to sign in"
            variant="text"
            onPressed={() => router.replace('/login')}
            style={styles.backToSignIn}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  icon: { alignItems: 'center', marginTop: 12 },
  explanation: { marginTop: 16, marginBottom: 24, textAlign: 'center', fontSize: 14.5, color: AppColors.text },
  send: { marginTop: 20 },
  backToSignIn: { marginTop: 8 },
});
