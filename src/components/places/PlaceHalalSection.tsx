import { StyleSheet, Text, View } from 'react-native';

import {
  CERTIFICATE_SCOPE_TEXTS,
  NOT_VERIFIED,
  calendarDay,
  dayText,
  halalGrade,
  halalSourceText,
  lastCheckedText,
  type HalalSource,
} from '@/data/halal';
import { colors, spacing, typography } from '@/theme';

import { HalalBadge } from './HalalBadge';

function Row({ label, value }: { label: string; value: string }) {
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
  const source = halal ?? NOT_VERIFIED;
  const grade = halalGrade(source, calendarDay(now));
  const certificate = grade === 'certified' || grade === 'certificate_expired';
  return (
    <View style={styles.section} testID="halal-section">
      <Text style={styles.title}>Halal status</Text>
      <HalalBadge grade={grade} />
      <Text style={styles.source}>{halalSourceText(source, grade)}</Text>
      {certificate ? (
        <View style={styles.certificate}>
          {source.certificateNumber ? (
            <Row label="Certificate number" value={source.certificateNumber} />
          ) : null}
          {source.certificateScope ? (
            <Row label="Scope" value={CERTIFICATE_SCOPE_TEXTS[source.certificateScope]} />
          ) : null}
          {source.certificateIssuedOn ? (
            <Row label="Issued" value={dayText(source.certificateIssuedOn)} />
          ) : null}
          {source.certificateValidUntil ? (
            <Row
              label={grade === 'certificate_expired' ? 'Expired' : 'Valid until'}
              value={dayText(source.certificateValidUntil)}
            />
          ) : null}
        </View>
      ) : null}
      <Text style={styles.checked}>{lastCheckedText(source.lastVerifiedAt, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
