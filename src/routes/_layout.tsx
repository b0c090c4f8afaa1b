import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { AuthProvider } from '@/accounts';
import { titledScreens } from '@/components/PageTitle';
import { ToastHost } from '@/components/ToastHost';
import { useFrameworkReady } from '@/components/useFrameworkReady';
import { NotificationProvider } from '@/data/notifications';
import { queryClient } from '@/data/queryClient';

// Page titles of the web build; the tab and sign-in groups title their own screens.
const screenLayout = titledScreens({
  'location/[id]': 'Place',
  'event/[id]': 'Event',
  admin: 'Admin',
  '+not-found': 'Page Not Found',
});

export default function RootLayout() {
  useFrameworkReady();

  return (
    <AuthProvider>
      <QueryClientProvider client={queryClient}>
        <NotificationProvider>
          <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="auth" options={{ headerShown: false }} />
            <Stack.Screen name="location/[id]" options={{ headerShown: false }} />
            <Stack.Screen name="event/[id]" options={{ headerShown: false }} />
            <Stack.Screen name="+not-found" />
          </Stack>
          <StatusBar style="dark" />
          <ToastHost />
        </NotificationProvider>
      </QueryClientProvider>
    </AuthProvider>
  );
}
