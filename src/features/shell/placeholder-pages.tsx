/*
 * Draws a page with nothing on it but a centred title in the app's language: the exported
 * component reads the string through `useS` and passes it to a shared layout, which insets only
 * the top safe-area edge.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useS } from '@/core/l10n/locale-controller';
import { AppColors } from '@/core/theme/app-colors';

function PlaceholderPage({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

export function NotificationsPlaceholderPage() {
  return <PlaceholderPage title={useS().notifications} />;
}

/**
 * `body` needs its own `flex: 1`; without it the title would sit at the top instead of mid-screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.ink },
});
