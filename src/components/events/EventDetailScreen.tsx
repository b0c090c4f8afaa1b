import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/accounts';
import { openDirections } from '@/components/directions';
import { InfoRow } from '@/components/InfoRow';
import { RoundButton } from '@/components/RoundButton';
import { shareContent } from '@/components/share/shareContent';
import {
  eventCategoryColor,
  useEventMarks,
  useEvents,
  type Event,
  type EventMark,
} from '@/data/events';
import { colors, radii, spacing, typography } from '@/theme';

import {
  capacityText,
  eventShareContent,
  hasContent,
  longDateText,
  priceTag,
  registrationAddress,
  timeText,
  websiteAddress,
} from './eventTexts';

/** How long a tapped mark shows its spinner before it shows its new state. */
export const MARK_BUSY_MS = 500;

type IconName = ComponentProps<typeof Ionicons>['name'];

async function openLink(link: string, what: string): Promise<void> {
  try {
    await Linking.openURL(link);
  } catch (failure) {
    // The phone has nothing that opens it; the user sees nothing, the log keeps it.
    console.warn(`Could not open ${what}:`, failure);
  }
}

function routeId(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/** The screen of one event: "/event/{id}". */
export function EventDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const { events, loading, error, refetch } = useEvents();
  const router = useRouter();

  const handleGoBack = useCallback(() => {
    // Opened by a link there is nothing to go back to: the events tab is where events live.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/events');
  }, [router]);

  const event = events.find((candidate) => candidate.id === id);
  if (event) return <EventDetails event={event} onGoBack={handleGoBack} />;

  if (loading) {
    return (
      <StateView onGoBack={handleGoBack}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={styles.stateText}>Loading event...</Text>
      </StateView>
    );
  }
  if (error) {
    return (
      <StateView onGoBack={handleGoBack}>
        <Ionicons name="alert-circle" size={48} color={colors.danger} />
        <Text style={styles.stateText} accessibilityRole="alert">
          {error}
        </Text>
        <Pressable
          style={styles.stateButton}
          onPress={() => void refetch()}
          accessibilityRole="button"
        >
          <Text style={styles.stateButtonText}>Try Again</Text>
        </Pressable>
      </StateView>
    );
  }
  return (
    <StateView>
      <Text style={styles.stateHeading}>Event not found</Text>
      <Pressable style={styles.stateButton} onPress={handleGoBack} accessibilityRole="button">
        <Text style={styles.stateButtonText}>Go Back</Text>
      </Pressable>
    </StateView>
  );
}

function StateView({ children, onGoBack }: { children: ReactNode; onGoBack?: () => void }) {
  return (
    <SafeAreaView style={styles.screen}>
      {onGoBack ? (
        <Pressable
          style={styles.stateBack}
          onPress={onGoBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
      ) : null}
      <View style={styles.state}>{children}</View>
    </SafeAreaView>
  );
}

function EventDetails({ event, onGoBack }: { event: Event; onGoBack: () => void }) {
  const router = useRouter();
  const { session } = useAuth();
  const {
    marks,
    loading: marksLoading,
    toggle,
  } = useEventMarks(session?.user.id ?? null, event.id);
  const [busy, setBusy] = useState(false);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (busyTimer.current) clearTimeout(busyTimer.current);
    },
    [],
  );

  const handleMark = useCallback(
    (mark: EventMark) => {
      if (!session) {
        router.push('/auth/login');
        return;
      }
      if (busyTimer.current) return;
      setBusy(true);
      toggle(mark);
      busyTimer.current = setTimeout(() => {
        busyTimer.current = null;
        setBusy(false);
      }, MARK_BUSY_MS);
    },
    [router, session, toggle],
  );
  const handleInterested = useCallback(() => handleMark('interested'), [handleMark]);
  const handleAttending = useCallback(() => handleMark('attending'), [handleMark]);

  const handleCall = () => {
    if (hasContent(event.contactPhone)) void openLink(`tel:${event.contactPhone}`, 'the dialer');
  };
  const handleWebsite = () => {
    const address = websiteAddress(event.website);
    if (address) void openLink(address, 'the website');
  };
  const handleRegister = () => {
    const address = registrationAddress(event.registrationUrl);
    if (address) void openLink(address, 'the registration page');
    else console.warn('Registration address is not a web address:', event.registrationUrl);
  };
  const handleDirections = () =>
    void openDirections({ coordinates: event.coordinates, address: event.address });
  const handleShare = () => void shareContent(eventShareContent(event));

  const price = priceTag(event);
  const capacity = capacityText(event.capacity);
  const marksDisabled = busy || marksLoading;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.picture}>
          <Image
            source={event.image !== '' ? { uri: event.image } : null}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
          />
          <SafeAreaView style={styles.pictureBar} edges={['top']}>
            <RoundButton label="Go back" icon="arrow-back" onPress={onGoBack} />
            <RoundButton label="Share event" icon="share-social-outline" onPress={handleShare} />
          </SafeAreaView>
          <View style={[styles.category, { backgroundColor: eventCategoryColor(event.category) }]}>
            <Text style={styles.categoryText}>{event.category.toUpperCase()}</Text>
          </View>
        </View>

        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {event.title}
          </Text>

          <View style={styles.facts}>
            <Fact icon="calendar-outline" text={longDateText(event.eventDate)} />
            <Fact icon="time-outline" text={timeText(event.startTime, event.endTime)} />
            <Fact icon="location-outline" text={event.locationName} />
          </View>

          {price?.kind === 'price' ? (
            <View style={styles.priceBox}>
              <Ionicons name="cash-outline" size={20} color={colors.brand} />
              <Text style={styles.priceText}>{price.text}</Text>
            </View>
          ) : null}
          {price?.kind === 'free' ? (
            <View style={[styles.priceBox, styles.freeBox]}>
              <Text style={styles.freeText}>FREE EVENT</Text>
            </View>
          ) : null}

          <Section title="About This Event">
            <Text style={styles.paragraph}>{event.description}</Text>
          </Section>

          {hasContent(event.organizer) ? (
            <Section title="Organizer">
              <Text style={styles.paragraph}>{event.organizer}</Text>
            </Section>
          ) : null}

          {hasContent(event.contactPhone) ? (
            <InfoRow
              icon="call-outline"
              label="Contact"
              value={event.contactPhone}
              onPress={handleCall}
            />
          ) : null}
          {hasContent(event.website) ? (
            <InfoRow
              icon="globe-outline"
              label="Website"
              value={event.website}
              onPress={handleWebsite}
            />
          ) : null}
          {capacity ? <InfoRow icon="people-outline" label="Capacity" value={capacity} /> : null}

          {event.tags.length > 0 ? (
            <Section title="Tags">
              <View style={styles.tags}>
                {event.tags.map((tag, index) => (
                  <View key={`${index}:${tag}`} style={styles.tag}>
                    <Text style={styles.tagText}>{tag}</Text>
                  </View>
                ))}
              </View>
            </Section>
          ) : null}

          <View style={styles.section}>
            <View style={styles.locationHeader}>
              <Text style={styles.sectionTitle}>Location</Text>
              <Pressable
                style={styles.directions}
                onPress={handleDirections}
                accessibilityRole="button"
              >
                <Ionicons name="navigate-outline" size={16} color={colors.white} />
                <Text style={styles.directionsText}>Get Directions</Text>
              </Pressable>
            </View>
            <View style={styles.addressBox}>
              <Text style={styles.paragraph}>{event.address}</Text>
            </View>
          </View>

          <View style={styles.marks}>
            <MarkButton
              on={marks.interested}
              onLabel="Interested"
              offLabel="Mark Interested"
              icon={marks.interested ? 'heart' : 'heart-outline'}
              onColor={colors.heart}
              offColor={colors.markOff}
              onPress={handleInterested}
              disabled={marksDisabled}
              busy={busy}
              testID="mark-interested"
            />
            <MarkButton
              on={marks.attending}
              onLabel="Attending"
              offLabel="Mark Attending"
              icon="person-add-outline"
              onColor={colors.free}
              offColor={colors.brand}
              onPress={handleAttending}
              disabled={marksDisabled}
              busy={busy}
              testID="mark-attending"
            />
          </View>

          {event.registrationRequired ? (
            <View style={styles.registration}>
              <View style={styles.notice}>
                <Ionicons name="information-circle-outline" size={18} color={colors.noticeText} />
                <Text style={styles.noticeText}>Registration required for this event</Text>
              </View>
              {hasContent(event.registrationUrl) ? (
                <Pressable
                  style={styles.register}
                  onPress={handleRegister}
                  accessibilityRole="button"
                >
                  <Text style={styles.registerText}>Register Now</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

interface MarkButtonProps {
  on: boolean;
  onLabel: string;
  offLabel: string;
  icon: IconName;
  onColor: string;
  offColor: string;
  onPress: () => void;
  disabled: boolean;
  busy: boolean;
  testID: string;
}

/** One of the two marks: its label and colour follow whether it is on; a spinner while busy. */
function MarkButton(props: MarkButtonProps) {
  const { on, onLabel, offLabel, icon, onColor, offColor, onPress, disabled, busy, testID } = props;
  const label = on ? onLabel : offLabel;
  return (
    <Pressable
      style={[styles.mark, { backgroundColor: on ? onColor : offColor }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy, selected: on }}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <>
          <Ionicons name={icon} size={18} color={colors.white} />
          <Text style={styles.markText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

function Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={18} color={colors.brand} />
      <Text style={styles.factText}>{text}</Text>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  picture: { height: 300, backgroundColor: colors.border },
  pictureBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  category: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
  },
  categoryText: { color: colors.white, fontSize: 12, fontWeight: '700' },
  body: { padding: spacing.md, gap: spacing.md },
  title: { fontSize: typography.heading, fontWeight: '700', color: colors.text },
  facts: { gap: spacing.sm },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  factText: { flex: 1, fontSize: typography.body, color: colors.text },
  priceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brandTint,
  },
  priceText: { fontSize: typography.title, fontWeight: '700', color: colors.brand },
  freeBox: { backgroundColor: colors.free },
  freeText: { fontSize: typography.body, fontWeight: '700', color: colors.white },
  section: { gap: spacing.sm },
  sectionTitle: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  paragraph: { fontSize: typography.body, color: colors.text, lineHeight: 22 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: colors.brandTint,
  },
  tagText: { fontSize: typography.small, color: colors.brand },
  locationHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
  },
  directionsText: { color: colors.white, fontWeight: '600', fontSize: typography.small },
  addressBox: {
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  marks: { flexDirection: 'row', gap: spacing.md },
  mark: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
  },
  markText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
  registration: { gap: spacing.sm },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.noticeGround,
  },
  noticeText: { flex: 1, color: colors.noticeText, fontSize: typography.small, fontWeight: '600' },
  register: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
  },
  registerText: { color: colors.white, fontWeight: '700', fontSize: typography.body },
  stateBack: { padding: spacing.md, alignSelf: 'flex-start' },
  state: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  stateHeading: { fontSize: typography.title, fontWeight: '700', color: colors.text },
  stateText: { fontSize: typography.body, color: colors.textMuted, textAlign: 'center' },
  stateButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
  },
  stateButtonText: { color: colors.white, fontWeight: '600', fontSize: typography.body },
});
