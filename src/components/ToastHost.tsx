import Toast, {
  BaseToast,
  ErrorToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import type { Palette } from '@/theme';
import { useAppTheme } from '@/theme/useAppTheme';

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

function configFor(colors: Palette): ToastConfig {
  const textStyles = {
    text1Style: { fontSize: 15, fontWeight: '600', color: colors.text },
    text2Style: { fontSize: 13, color: colors.textMuted },
    text2NumberOfLines: 4,
  } as const;
  const surface = { backgroundColor: colors.surface };

  function accentToast(accent: string) {
    return function AccentToast(props: NoticeProps) {
      return (
        <BaseToast
          {...props}
          {...textStyles}
          style={{ ...surface, borderLeftColor: accent }}
          contentContainerStyle={surface}
          touchableContainerProps={presence(props.isVisible)}
        />
      );
    };
  }

  return {
    success: accentToast(colors.success),
    info: accentToast(colors.info),
    warning: accentToast(colors.warning),
    error: function DangerToast(props: NoticeProps) {
      return (
        <ErrorToast
          {...props}
          {...textStyles}
          style={{ ...surface, borderLeftColor: colors.danger }}
          contentContainerStyle={surface}
          touchableContainerProps={presence(props.isVisible)}
        />
      );
    },
  };
}

const configs = new Map<Palette, ToastConfig>();

/** The one toast host; it stands last in the root layout so notices show above every screen. */
export function ToastHost() {
  const { colors } = useAppTheme();
  let config = configs.get(colors);
  if (!config) {
    config = configFor(colors);
    configs.set(colors, config);
  }
  return <Toast config={config} />;
}
