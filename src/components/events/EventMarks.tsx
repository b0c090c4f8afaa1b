/*
 * Shows the two marks a user can set on an event and carries a tap through to saving. A tap
 * without a user is handed to the sign-in flow and finished afterwards; otherwise it starts a
 * short hold and toggles the mark. The hold and the saving flags together make one busy state that
 * locks both buttons, so only one change runs at a time. Outcomes reported by useEventMarks become
 * toasts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { askToSignIn, useFinishAfterSignIn, type SignInAction } from '@/accounts';
import { useEventMarks, type EventMark, type MarkOutcome } from '@/data/events';
import { useTranslation } from '@/i18n';
import { radii, spacing, typography } from '@/theme';
import { themedStyles } from '@/theme/themedStyles';
import { useAppTheme } from '@/theme/useAppTheme';

import { showKeptOffline, showMarkFailed } from '../changeNotices';

/** The shortest time a tapped mark shows its spinner, also when its save is quicker. */
export const MARK_BUSY_MS = 500;

/**
 * The actions this component finishes after a sign-in. The cast in `finish` relies on them being
 * exactly the mark names.
 */
const MARK_ACTIONS: readonly EventMark[] = ['interested', 'attending'];

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The "Interested" and "Attending" marks of the signed-in user. A tap makes both buttons busy
 * until the mark's save has settled, and for at least MARK_BUSY_MS; without a user a tap asks
 * to sign in instead, and the mark is set once they have (left on should it already be).
 */
export function EventMarks(props: { userId: string | null; eventId: string }) {
  const { userId, eventId } = props;
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // `saving` has a flag for each mark, and outcomes come back through showMarkOutcome. That
  // function lives outside the component, so the hook gets the same one on each render.
  const { marks, loading, saving, toggle } = useEventMarks(userId, eventId, showMarkOutcome);
  const [holding, setHolding] = useState(false);
  // A ref, not state: the timer's id must outlive a render, but changing it should not cause one.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops a pending hold on unmount, so the timer does not set state on a component that is
      // gone.
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );
  // A save of 200 ms still shows the spinner until the hold ends at 500 ms. With a save of 1200 ms
  // the hold ends at 500 ms and the saving flag keeps the buttons busy until 1200 ms.
  const busy = holding || saving.interested || saving.attending;

  const handleMark = useCallback(
    (mark: EventMark) => {
      if (userId === null) {
        // Remembers both the mark and the event, so that the right tap is finished on the right
        // event after sign-in.
        askToSignIn({ action: mark, target: eventId });
        return;
      }
      // The buttons are disabled while busy, but the finish after sign-in also calls this function
      // directly, so the check is needed here too.
      if (busy) return;
      // The hold starts before the toggle, so the buttons are busy from the tap on, whenever the
      // saving flag rises.
      setHolding(true);
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        setHolding(false);
      }, MARK_BUSY_MS);
      toggle(mark);
    },
    [busy, eventId, toggle, userId],
  );
  // Waits for a user and for loaded marks. Run earlier, the check in `finish` would read marks not
  // yet known, and the toggle could turn off a mark that was already set.
  useFinishAfterSignIn({
    target: eventId,
    actions: MARK_ACTIONS,
    ready: userId !== null && !loading,
    finish: (action: SignInAction) => {
      const mark = action as EventMark;
      // Toggling is the only way to change a mark, so one that is already on has to be skipped to
      // stay on.
      if (!marks[mark]) handleMark(mark);
    },
  });
  const handleInterested = useCallback(() => handleMark('interested'), [handleMark]);
  const handleAttending = useCallback(() => handleMark('attending'), [handleMark]);
  // Loading blocks taps without showing the spinner, which follows `busy` alone.
  const disabled = busy || loading;

  return (
    <View style={styles.marks}>
      <MarkButton
        on={marks.interested}
        onLabel={t('events.detail.interested')}
        offLabel={t('events.detail.markInterested')}
        icon={marks.interested ? 'heart' : 'heart-outline'}
        onColor={colors.heart}
        offColor={colors.markOff}
        onPress={handleInterested}
        disabled={disabled}
        busy={busy}
        testID="mark-interested"
      />
      <MarkButton
        on={marks.attending}
        onLabel={t('events.detail.attending')}
        offLabel={t('events.detail.markAttending')}
        icon="person-add-outline"
        onColor={colors.free}
        offColor={colors.brand}
        onPress={handleAttending}
        disabled={disabled}
        busy={busy}
        testID="mark-attending"
      />
    </View>
  );
}

/**
 * Any successful outcome that arrives here is announced as kept offline; the others get the
 * failure notice.
 */
function showMarkOutcome(outcome: MarkOutcome) {
  if (outcome.ok) showKeptOffline();
  else showMarkFailed();
}

/**
 * `disabled` and `busy` are separate because a button can be blocked without spinning, as while
 * the marks load.
 */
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
  // Also the accessibility label, so the button keeps its name while the spinner hides the visible
  // text.
  const label = on ? onLabel : offLabel;
  const { colors } = useAppTheme();
  const styles = useStyles();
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

/**
 * Equal flex gives both buttons half the row. With the minimum height, a button keeps its size
 * when the spinner replaces its icon and label.
 */
const useStyles = themedStyles((colors) => ({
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
}));
