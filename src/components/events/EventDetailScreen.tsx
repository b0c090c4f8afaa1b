/*
 * Shows one event by the id in the route, or a loading, failure or not-found view while there is
 * none. The id goes to useEvent, whose result picks the view through a chain of early returns, so
 * the order of those checks decides what wins. With an event at hand, the details component lays
 * out the sections and owns their actions: calling, opening web pages, directions and sharing. The
 * sections only report presses back to it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Linking, Pressable, ScrollView, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/accounts';
import { openDirections } from '@/components/directions';
import { OfflineNote } from '@/components/OfflineNote';
import { offlineTextKey } from '@/components/offlineTextKey';
import { shareContent } from '@/components/share/shareContent';
import { EVENTS_FAILED_TEXT, useEvent, type Event } from '@/data/events';
import { useTranslation } from '@/i18n';
import { spacing } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { EventAbout } from './EventAbout';
import { EventFacts } from './EventFacts';
import { EventLocation } from './EventLocation';
import { EventMarks } from './EventMarks';
import { EventPicture } from './EventPicture';
import { EventRegistration } from './EventRegistration';
import { EventStateView, useStateStyles } from './EventStateView';
import { eventShareContent, hasContent, registrationAddress, websiteAddress } from './eventTexts';

/**
 * Catches its own failure, so callers may start it with `void` and leave no unhandled rejection.
 * `what` serves the log line alone: a failed call logs "Could not open the dialer:" and the error.
 */
async function openLink(link: string, what: string): Promise<void> {
  try {
    // The await matters: without it a rejected promise would escape this try block.
    await Linking.openURL(link);
  } catch (failure) {
    // The phone has nothing that opens it; the user sees nothing, the log keeps it.
    console.warn(`Could not open ${what}:`, failure);
  }
}

/**
 * Reduces a route parameter to one string: 'a' stays 'a', ['a', 'b'] gives 'a', and undefined or
 * an empty array gives ''.
 */
function routeId(param: string | string[] | undefined): string {
  return (Array.isArray(param) ? param[0] : param) ?? '';
}

/** The screen of one event: "/event/{id}". */
export function EventDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const { event, loading, error, offline, savedAt, refetch } = useEvent(id);
  const router = useRouter();
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const stateStyles = useStateStyles();

  // Used by the header of the state views, the not-found button and the details alike. The
  // fallback replaces this screen instead of pushing, so going back from the events tab does not
  // return here.
  const handleGoBack = useCallback(() => {
    // Opened by a link there is nothing to go back to: the events tab is where events live.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/events');
  }, [router]);

  // Checked first, so an event already at hand stays on screen even while loading, error or
  // offline is also set.
  if (event) return <EventDetails event={event} onGoBack={handleGoBack} savedAt={savedAt} />;

  // Comes before the failure check: if both are set, the spinner is shown and not the message.
  if (loading) {
    return (
      <EventStateView onGoBack={handleGoBack}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={stateStyles.text}>{t('events.detail.loading')}</Text>
      </EventStateView>
    );
  }
  // Being offline takes precedence over an error text. An error equal to EVENTS_FAILED_TEXT is
  // swapped for its translation, and any other error is shown as it came.
  if (error || offline) {
    return (
      <EventStateView onGoBack={handleGoBack}>
        <Ionicons name="alert-circle" size={48} color={colors.danger} />
        <Text style={stateStyles.text} accessibilityRole="alert">
          {offline
            ? t(offlineTextKey('events', offline))
            : error === EVENTS_FAILED_TEXT
              ? t('events.error.fetchFailed')
              : error}
        </Text>
        <Pressable
          style={stateStyles.button}
          onPress={() => void refetch()}
          accessibilityRole="button"
        >
          <Text style={stateStyles.buttonText}>{t('events.detail.tryAgain')}</Text>
        </Pressable>
      </EventStateView>
    );
  }
  // Reached only with no event, no loading, no error and no offline state, which is taken to mean
  // that no such event exists. The state view gets no onGoBack here because the button in its body
  // does that.
  return (
    <EventStateView>
      <Text style={stateStyles.heading}>{t('events.detail.notFound')}</Text>
      <Pressable style={stateStyles.button} onPress={handleGoBack} accessibilityRole="button">
        <Text style={stateStyles.buttonText}>{t('events.detail.goBack')}</Text>
      </Pressable>
    </EventStateView>
  );
}

/** One event in its sections; `savedAt` is when it was read, for the offline line. */
function EventDetails(props: { event: Event; onGoBack: () => void; savedAt: number }) {
  const { event, onGoBack, savedAt } = props;
  // The screen runs edge to edge: its last rows scroll clear of the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const styles = useStyles();
  // Drawn again when the language changes, so that the shared text follows it.
  useTranslation();
  // Without a session the marks get a null user id, and a tap on them then asks to sign in.
  const { session } = useAuth();

  const handleCall = () => {
    // The check is repeated here because the handler is passed down whether or not the phone row
    // is drawn.
    if (hasContent(event.contactPhone)) void openLink(`tel:${event.contactPhone}`, 'the dialer');
  };
  const handleWebsite = () => {
    // The stored website is turned into an address first; when none comes back the press does
    // nothing.
    const address = websiteAddress(event.website);
    if (address) void openLink(address, 'the website');
  };
  const handleRegister = () => {
    // Unlike the website, an unusable registration address is logged, since the button is enabled
    // by any content in the field and not by a valid address.
    const address = registrationAddress(event.registrationUrl);
    if (address) void openLink(address, 'the registration page');
    else console.warn('Registration address is not a web address:', event.registrationUrl);
  };
  // openDirections prefers the position to the address and shows its own notice when no link
  // opens, so its outcome is dropped here.
  const handleDirections = () =>
    void openDirections({ coordinates: event.coordinates, address: event.address });
  const handleShare = () => void shareContent(eventShareContent(event));

  // The inline bottom padding comes last in the list and overrides the one from the styles. With a
  // bottom inset of 24 it is spacing.xl + 24.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: spacing.xl + bottom }]}>
        <EventPicture event={event} onGoBack={onGoBack} onShare={handleShare} />
        <OfflineNote savedAt={savedAt} />
        <View style={styles.body}>
          <EventFacts event={event} />
          <EventAbout event={event} onCall={handleCall} onWebsite={handleWebsite} />
          <EventLocation address={event.address} onDirections={handleDirections} />
          <EventMarks userId={session?.user.id ?? null} eventId={event.id} />
          {event.registrationRequired ? (
            <EventRegistration
              onRegister={hasContent(event.registrationUrl) ? handleRegister : null}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The gap of `body` is what separates the event's sections, including those that EventFacts and
 * EventAbout return as fragments.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.md },
}));
