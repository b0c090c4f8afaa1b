import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/accounts';
import { openDirections } from '@/components/directions';
import { shareContent } from '@/components/share/shareContent';
import { useEvents, type Event } from '@/data/events';
import { colors, spacing } from '@/theme';

import { EventAbout } from './EventAbout';
import { EventFacts } from './EventFacts';
import { EventLocation } from './EventLocation';
import { EventMarks } from './EventMarks';
import { EventPicture } from './EventPicture';
import { EventRegistration } from './EventRegistration';
import { EventStateView, stateStyles } from './EventStateView';
import { eventShareContent, hasContent, registrationAddress, websiteAddress } from './eventTexts';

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
      <EventStateView onGoBack={handleGoBack}>
        <ActivityIndicator size="large" color={colors.brand} />
        <Text style={stateStyles.text}>Loading event...</Text>
      </EventStateView>
    );
  }
  if (error) {
    return (
      <EventStateView onGoBack={handleGoBack}>
        <Ionicons name="alert-circle" size={48} color={colors.danger} />
        <Text style={stateStyles.text} accessibilityRole="alert">
          {error}
        </Text>
        <Pressable
          style={stateStyles.button}
          onPress={() => void refetch()}
          accessibilityRole="button"
        >
          <Text style={stateStyles.buttonText}>Try Again</Text>
        </Pressable>
      </EventStateView>
    );
  }
  return (
    <EventStateView>
      <Text style={stateStyles.heading}>Event not found</Text>
      <Pressable style={stateStyles.button} onPress={handleGoBack} accessibilityRole="button">
        <Text style={stateStyles.buttonText}>Go Back</Text>
      </Pressable>
    </EventStateView>
  );
}

/** One event in its sections. */
function EventDetails({ event, onGoBack }: { event: Event; onGoBack: () => void }) {
  // The screen runs edge to edge: its last rows scroll clear of the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const router = useRouter();
  const { session } = useAuth();
  const handleSignIn = useCallback(() => router.push('/auth/login'), [router]);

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

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: spacing.xl + bottom }]}>
        <EventPicture event={event} onGoBack={onGoBack} onShare={handleShare} />
        <View style={styles.body}>
          <EventFacts event={event} />
          <EventAbout event={event} onCall={handleCall} onWebsite={handleWebsite} />
          <EventLocation address={event.address} onDirections={handleDirections} />
          <EventMarks
            userId={session?.user.id ?? null}
            eventId={event.id}
            onSignIn={handleSignIn}
          />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  body: { padding: spacing.md, gap: spacing.md },
});
