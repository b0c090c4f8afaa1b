import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ParseKeys } from 'i18next';
import { Platform } from 'react-native';
import { I18nextProvider } from 'react-i18next';

import { AuthProvider } from '@/accounts';
import { SignInSheet } from '@/components/accounts/SignInSheet';
import { showNotificationOutcome } from '@/components/changeNotices';
import { KeptChangeNotices } from '@/components/KeptChangeNotices';
import { NotificationPrompt } from '@/components/notifications/NotificationPrompt';
import { titledScreens } from '@/components/PageTitle';
import { ToastHost } from '@/components/ToastHost';
import { useFrameworkReady } from '@/components/useFrameworkReady';
import { usePreferencesRestored } from '@/components/usePreferencesRestored';
import { followDevice } from '@/data/followDevice';
import { KeptQueryProvider } from '@/data/keptCache';
import { NotificationProvider } from '@/data/notifications';
import { queryClient } from '@/data/queryClient';
import { i18n, useTranslation } from '@/i18n';
import { useAppTheme } from '@/theme/useAppTheme';
import { useDocumentAppearance } from '@/theme/useDocumentAppearance';

// Page titles of the web build; the tab and sign-in groups title their own screens.
const PAGE_TITLES: Record<string, ParseKeys> = {
  'location/[id]': 'navigation.pages.place',
  'event/[id]': 'navigation.pages.event',
  admin: 'navigation.pages.admin',
  privacy: 'privacy.title',
  '+not-found': 'navigation.pages.notFound',
};
const screenLayout = titledScreens((route) =>
  PAGE_TITLES[route] ? i18n.t(PAGE_TITLES[route]) : undefined,
);

// On the phone, a place or event opened by a link on a cold start gets the tabs below it, so that
// back (the system key and gesture too) lands on the tabs instead of closing the app. The web build
// keeps the browser's own history, and its pre-rendered pages must match what the browser draws.
followDevice();

export const unstable_settings = Platform.OS === 'web' ? {} : { initialRouteName: '(tabs)' };

export default function RootLayout() {
  useFrameworkReady();
  const restored = usePreferencesRestored();
  const theme = useAppTheme();
  useDocumentAppearance(theme);
  // Drawn again in the new language when it changes.
  useTranslation();
  if (!restored) return null;

  return (
    <I18nextProvider i18n={i18n}>
      <AuthProvider>
        <KeptQueryProvider client={queryClient}>
          <NotificationProvider onOutcome={showNotificationOutcome}>
            <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
              <Stack.Screen name="auth" options={{ headerShown: false }} />
              <Stack.Screen name="location/[id]" options={{ headerShown: false }} />
              <Stack.Screen name="event/[id]" options={{ headerShown: false }} />
              <Stack.Screen name="privacy" options={{ headerShown: false }} />
              <Stack.Screen name="+not-found" />
            </Stack>
            <NotificationPrompt />
            <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
            <SignInSheet />
            <KeptChangeNotices />
            <ToastHost />
          </NotificationProvider>
        </KeptQueryProvider>
      </AuthProvider>
    </I18nextProvider>
  );
}
