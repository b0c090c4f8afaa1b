/*
 * Shows how well a place's halal status is backed up. The source and the day of `now` are turned
 * into one grade, and that grade then drives the badge, the source sentence, whether certificate
 * details appear and how the end date is labelled. Nothing is kept between renders, so a new `now`
 * or a new source is enough to change the result.
 */
import { Text, View } from 'react-native';

import { NOT_VERIFIED, calendarDay, halalGrade, type HalalSource } from '@/data/halal';
import { formatCalendarDay, useLanguage, useTranslation } from '@/i18n';
import { spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';

import { HalalBadge } from './HalalBadge';
import { halalSourceText, lastCheckedText } from './trustTexts';

/**
 * One line of the certificate block. Callers check that the field has a value first, so a missing
 * one leaves no empty line.
 */
function Row({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * A place's halal status with where it comes from: the certificate in full for a certified
 * place (shown as expired once its valid-until day has passed), and when the listing was last
 * checked. Worked out for `now`, as the screen draws.
 */
export function PlaceHalalSection({ halal, now }: { halal?: HalalSource; now: Date }) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const styles = useStyles();
  // A place without halal data gets this constant, so the code below can read `source` without
  // null checks.
  const source = halal ?? NOT_VERIFIED;
  // Worked out on each render instead of being stored, because the same certificate can change
  // grade as days pass.
  const grade = halalGrade(source, calendarDay(now));
  // An expired certificate still shows its details, with the expired label on its end date. For
  // any other grade the block stays out, even if the source carries a certificate number.
  const certificate = grade === 'certified' || grade === 'certificate_expired';
  return (
    <View style={styles.section} testID="halal-section">
      <Text style={styles.title}>{t('trust.halal.title')}</Text>
      <HalalBadge grade={grade} />
      <Text style={styles.source}>{halalSourceText(source, grade, t, language)}</Text>
      {certificate ? (
        <View style={styles.certificate}>
          {source.certificateNumber ? (
            <Row label={t('trust.halal.number')} value={source.certificateNumber} />
          ) : null}
          {source.certificateScope ? (
            <Row
              label={t('trust.halal.scope')}
              value={t(`trust.halal.scopes.${source.certificateScope}`)}
            />
          ) : null}
          {source.certificateIssuedOn ? (
            <Row
              label={t('trust.halal.issued')}
              value={formatCalendarDay(source.certificateIssuedOn, language)}
            />
          ) : null}
          {source.certificateValidUntil ? (
            <Row
              label={
                grade === 'certificate_expired'
                  ? t('trust.halal.expired')
                  : t('trust.halal.validUntil')
              }
              value={formatCalendarDay(source.certificateValidUntil, language)}
            />
          ) : null}
        </View>
      ) : null}
      <Text style={styles.checked}>{lastCheckedText(source.lastVerifiedAt, now, t, language)}</Text>
    </View>
  );
}

/**
 * `flexShrink` on the value makes a long scope or number wrap inside the row instead of pushing
 * past its edge.
 */
const useStyles = themedStyles((colors) => ({
  section: {
    backgroundColor: colors.surface,
    padding: spacing.md,
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  title: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  source: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  certificate: { gap: spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { fontSize: typography.small, color: colors.textMuted },
  value: { flexShrink: 1, fontSize: typography.small, color: colors.text, textAlign: 'right' },
  checked: { fontSize: typography.small, color: colors.textMuted },
}));
