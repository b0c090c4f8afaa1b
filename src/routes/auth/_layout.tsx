import { Stack } from 'expo-router';

import { titledScreens } from '@/components/PageTitle';

const screenLayout = titledScreens({
  login: 'Sign In',
  signup: 'Sign Up',
  callback: 'Signing In',
  forgot: 'Forgot Password',
  reset: 'Reset Password',
});

export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="login" />
      <Stack.Screen name="signup" />
      <Stack.Screen name="forgot" />
      <Stack.Screen name="reset" />
    </Stack>
  );
}
