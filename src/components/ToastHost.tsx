import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { colors } from '@/theme';

function accentToast(accent: string): ToastConfig[string] {
  return function AccentToast(props) {
    return (
      <BaseToast
        {...props}
        style={{ borderLeftColor: accent }}
        text1Style={{ fontSize: 15, fontWeight: '600' }}
        text2Style={{ fontSize: 13, color: colors.textMuted }}
        text2NumberOfLines={4}
      />
    );
  };
}

const toastConfig: ToastConfig = {
  success: accentToast(colors.success),
  info: accentToast(colors.info),
  warning: accentToast(colors.warning),
  error: (props) => (
    <ErrorToast
      {...props}
      style={{ borderLeftColor: colors.danger }}
      text1Style={{ fontSize: 15, fontWeight: '600' }}
      text2Style={{ fontSize: 13, color: colors.textMuted }}
      text2NumberOfLines={4}
    />
  ),
};

/** The one toast host; it stands last in the root layout so notices show above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
