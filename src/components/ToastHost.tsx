import Toast, {
  BaseToast,
  ErrorToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { colors } from '@/theme';

type NoticeProps = ToastConfigParams<unknown>;

/**
 * The host keeps its last notice mounted, moved off screen, between notices: while none shows,
 * it must take no keyboard focus and stay out of what assistive technology reads.
 */
function presence(isVisible: boolean): BaseToastProps['touchableContainerProps'] {
  return isVisible
    ? { focusable: true }
    : {
        focusable: false,
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      };
}

const textStyles = {
  text1Style: { fontSize: 15, fontWeight: '600' },
  text2Style: { fontSize: 13, color: colors.textMuted },
  text2NumberOfLines: 4,
} as const;

function accentToast(accent: string) {
  return function AccentToast(props: NoticeProps) {
    return (
      <BaseToast
        {...props}
        {...textStyles}
        style={{ borderLeftColor: accent }}
        touchableContainerProps={presence(props.isVisible)}
      />
    );
  };
}

const toastConfig: ToastConfig = {
  success: accentToast(colors.success),
  info: accentToast(colors.info),
  warning: accentToast(colors.warning),
  error: function DangerToast(props: NoticeProps) {
    return (
      <ErrorToast
        {...props}
        {...textStyles}
        style={{ borderLeftColor: colors.danger }}
        touchableContainerProps={presence(props.isVisible)}
      />
    );
  },
};

/** The one toast host; it stands last in the root layout so notices show above every screen. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
