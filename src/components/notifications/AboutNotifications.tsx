/*
 * Draws the explanatory end of the notification settings: a card of fixed lines, extended by the
 * caller's flags, and an optional second card of things to try. It holds no state and decides
 * nothing about permission itself.
 */
import { Text } from 'react-native';

import { Card } from '@/components/Card';
import { useTranslation } from '@/i18n';

import { ABOUT_LINES, TROUBLESHOOTING_LINES } from './notificationSettingsTexts';
import { useSettingsStyles } from './settingsStyles';

/** What notices are for, and, until they are allowed on a phone, what to try. */
export function AboutNotifications(props: {
  isSandbox: boolean;
  denied: boolean;
  /**
   * Independent of `denied`: with `denied` true and this false, the extra line shows but the
   * second section does not.
   */
  troubleshooting: boolean;
}) {
  const { isSandbox, denied, troubleshooting } = props;
  const { t } = useTranslation();
  const settingsStyles = useSettingsStyles();
  // The translation keys double as React keys, so a line may appear only once within its list.
  return (
    <>
      <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
        {t('notices.about.title')}
      </Text>
      <Card>
        {ABOUT_LINES.map((line) => (
          <Text key={line} style={settingsStyles.line}>
            {t(line)}
          </Text>
        ))}
        {isSandbox && <Text style={settingsStyles.line}>{t('notices.platform.sandboxAbout')}</Text>}
        {denied && <Text style={settingsStyles.line}>{t('notices.about.denied')}</Text>}
      </Card>

      {troubleshooting && (
        <>
          <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
            {t('notices.troubleshooting.title')}
          </Text>
          <Card>
            <Text style={settingsStyles.label}>{t('notices.troubleshooting.question')}</Text>
            {TROUBLESHOOTING_LINES.map((line) => (
              <Text key={line} style={settingsStyles.line}>
                {t(line)}
              </Text>
            ))}
          </Card>
        </>
      )}
    </>
  );
}
