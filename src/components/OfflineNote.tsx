import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useStoreOnline } from '@/data/sharedList';
import { formatTimeAgo, useLanguage, useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

const MINUTE_MS = 60_000;

function SavedLine({ savedAt }: { savedAt: number }) {
  // The clock the line reads, moving on each minute while the line shows.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  const { t } = useTranslation();
  const { language } = useLanguage();
  const styles = useStyles();
  return (
    <Text style={styles.note} testID="offline-note">
      {t('common.offline.saved', { time: formatTimeAgo(savedAt, now, language) })}
    </Text>
  );
}

/**
 * The quiet line over a screen that shows what was saved on this phone while it is offline:
 * "Offline · saved 5 minutes ago". `savedAt` is when the shown data was loaded (0: never, and
 * nothing is shown). It follows the connection as the query store sees it.
 */
export function OfflineNote({ savedAt }: { savedAt: number }) {
  const online = useStoreOnline();
  return online || savedAt <= 0 ? null : <SavedLine savedAt={savedAt} />;
}

const useStyles = themedStyles((colors) => ({
  note: {
    fontSize: typography.small,
    color: colors.textMuted,
    textAlign: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
}));
