import { Text } from 'react-native';

import { Card } from '@/components/Card';

import { ABOUT_LINES, SETTINGS_TEXTS, TROUBLESHOOTING_LINES } from './notificationSettingsTexts';
import { settingsStyles } from './settingsStyles';

/** What notices are for, and, until they are allowed on a phone, what to try. */
export function AboutNotifications(props: {
  isSandbox: boolean;
  denied: boolean;
  troubleshooting: boolean;
}) {
  const { isSandbox, denied, troubleshooting } = props;
  return (
    <>
      <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
        About Notifications
      </Text>
      <Card>
        {ABOUT_LINES.map((line) => (
          <Text key={line} style={settingsStyles.line}>
            {line}
          </Text>
        ))}
        {isSandbox && <Text style={settingsStyles.line}>{SETTINGS_TEXTS.sandboxAbout}</Text>}
        {denied && (
          <Text style={settingsStyles.line}>
            • If you previously denied notifications, you must enable them manually in your device
            settings
          </Text>
        )}
      </Card>

      {troubleshooting && (
        <>
          <Text style={settingsStyles.sectionTitle} accessibilityRole="header">
            Troubleshooting
          </Text>
          <Card>
            <Text style={settingsStyles.label}>Not receiving notifications?</Text>
            {TROUBLESHOOTING_LINES.map((line) => (
              <Text key={line} style={settingsStyles.line}>
                {line}
              </Text>
            ))}
          </Card>
        </>
      )}
    </>
  );
}
