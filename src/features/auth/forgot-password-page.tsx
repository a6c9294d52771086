/*
 * Takes an email or phone and asks the auth controller for reset instructions, through a guarded
 * write that lets one request run at a time. Submitting first turns validation on, then checks the
 * text, then sends; a finished request only changes the button's label, so the form stays open for
 * another try. The success sentence is handed to the guarded write and not drawn by the page.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { authControllerProvider } from '@/core/auth/auth-controller';
import { useStrings } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';
import { useGuardedWrite } from '@/shared/hooks/use-guarded-action';
import { appPaths } from '@/shared/navigation/destinations';
import { AppButton } from '@/shared/widgets/app-button';
import { AppTextField } from '@/shared/widgets/app-text-field';
import { PageFrame } from '@/shared/widgets/page-frame';
import { AppIcon } from '@/shared/widgets/app-icon';

const SENT_MESSAGE = 'If an account exists, reset instructions were sent.';

/**
 * The result serves twice: the field shows it, and `submit` treats any text as a refusal. `'   '`
 * trims to nothing and is refused; the format is not checked, so a phone number passes.
 */
function validateIdentifier(value: string): string | undefined {
  return value.trim() === '' ? 'Required' : undefined;
}

/**
 * Asks the backend to send password-reset instructions. It never tells whether
 * the account exists.
 */
export function ForgotPasswordPage() {
  const s = useStrings();
  const [identifier, setIdentifier] = useState('');
  const [showValidation, setShowValidation] = useState(false);
  // Set by the first success and not reset afterwards, so a later failure leaves the label at
  // "Send again".
  const [sent, setSent] = useState(false);
  // A second press or keyboard submit while the request runs sends nothing.
  const send = useGuardedWrite((text: string) => authControllerProvider.get().forgotPassword(text), {
    success: SENT_MESSAGE,
  });

  const submit = async () => {
    // Comes before the check, so a refused press also makes the field show why.
    setShowValidation(true);
    if (validateIdentifier(identifier)) return;
    // Only a request that went through counts; after a failure the label stays as it was.
    if ((await send.run(identifier)).status === 'done') setSent(true);
  };

  // Opened straight from a link there is nothing to pop; the sign-in screen is where back leads.
  const back = () => (router.canGoBack() ? router.back() : router.replace(appPaths.login));

  return (
    <PageFrame title={s.forgotPassword} back onBack={back}>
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
            loading={send.busy}
            expand
            style={styles.send}
          />
          <AppButton
            label="Back to sign in"
            variant="text"
            onPressed={() => router.replace(appPaths.login)}
            style={styles.backToSignIn}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The column fills a phone and stops growing at 420: a 360-wide screen leaves 312 after 24 of
 * padding on both sides.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  icon: { alignItems: 'center', marginTop: 12 },
  explanation: { marginTop: 16, marginBottom: 24, textAlign: 'center', fontSize: 14.5, color: AppColors.text },
  send: { marginTop: 20 },
  backToSignIn: { marginTop: 8 },
});
