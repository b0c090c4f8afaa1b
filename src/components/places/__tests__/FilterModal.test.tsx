/*
 * Renders the filter sheet with mock handlers and checks it through what a user meets: section
 * titles, chip labels, button names and the calls that taps cause. The helpers at the top turn the
 * rendered tree into plain labels and lists, so most tests compare whole sections in order rather
 * than single elements. The sheet is controlled by its props, which stay fixed during a test, so a
 * tap shows up in a handler's calls and not in a changed selection; the folding of the cities is
 * the exception, as the sheet does that by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { chooseLanguage, formatNumber, type Language } from '@/i18n';

import { FilterModal, type FilterModalProps } from '../FilterModal';

/** A phone whose navigation bar takes `bottom` points at the foot of the screen. */
function phoneWithBottomInset(bottom: number) {
  // Given to the provider as its initial metrics, so the insets are known on the first render
  // without any native measuring.
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom },
  };
}

/**
 * Caller props are spread after the mocks, so a test can replace a handler or remove one by
 * passing undefined. The returned object still holds the original mocks, so it is of use only for
 * handlers that were not overridden.
 */
function renderSheet(props: Partial<FilterModalProps> = {}, bottomInset = 0) {
  const handlers = {
    onClose: jest.fn(),
    onTypeToggle: jest.fn(),
    onCityToggle: jest.fn(),
    onFeatureToggle: jest.fn(),
    onClearAll: jest.fn(),
    onOpenNowChange: jest.fn(),
    onCertifiedOnlyChange: jest.fn(),
    onPrayerRoomsChange: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={phoneWithBottomInset(bottomInset)}>
      <FilterModal visible matchCount={0} {...handlers} {...props} />
    </SafeAreaProvider>,
  );
  return handlers;
}

/**
 * Reads the label given to screen readers, which lets the tests find a chip without depending on
 * how its text is nested.
 */
const labelOf = (option: ReturnType<typeof screen.getByTestId>) =>
  String(option.props.accessibilityLabel);

function optionLabels(): string[] {
  return screen.getAllByTestId('filter-option').map(labelOf);
}

/**
 * Labels must match exactly, which keeps the type "Prayer Room" apart from the chip "Prayer
 * rooms". An unknown label yields undefined despite the `!`, and the failure shows up where the
 * result is used.
 */
function option(label: string) {
  return screen.getAllByTestId('filter-option').find((candidate) => labelOf(candidate) === label)!;
}

/** Each section's title, then its options' labels, top to bottom. */
function sections(): [string, string[]][] {
  // The first non-blank text inside a section counts as its title, so this relies on the title
  // being drawn before any option. A section without chips gives an empty list, because the inner
  // query does not throw.
  return screen
    .getAllByTestId('filter-section')
    .map((section) => [
      String(within(section).getAllByText(/\S/)[0].props.children),
      within(section).queryAllByTestId('filter-option').map(labelOf),
    ]);
}

/**
 * Eight names, two more than the sheet shows when folded. "Žepče" comes last, so it is visible in
 * the folded list only if being chosen keeps it there.
 */
const CITIES = ['Bihać', 'Brčko', 'Mostar', 'Sarajevo', 'Tuzla', 'Zenica', 'Čapljina', 'Žepče'];

// Arabic turns the layout around, which a phone does by restarting the app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));

// The chosen language outlasts a single render, so it is put back to English; otherwise one
// language case would change the texts that later tests look for.
afterEach(() => act(() => chooseLanguage('en')));

describe('the filter sheet', () => {
  test.each([0, 48])('keeps its buttons above a navigation bar of %p points', (bottom) => {
    renderSheet({}, bottom);
    const footer = StyleSheet.flatten(screen.getByTestId('filter-footer').props.style);
    // The padding has to cover the inset and leave 8 points more: at least 8 without a navigation
    // bar, at least 56 with one of 48.
    expect(footer.paddingBottom).toBeGreaterThanOrEqual(bottom + 8);
    expect(screen.getByRole('button', { name: 'Show 0 places' })).toBeTruthy();
  });

  test('runs halal and prayer, type, city, then the hours and the other features', () => {
    renderSheet({
      availableCities: ['Mostar', 'Sarajevo'],
      availableFeatures: ['100% Halal', 'Parking'],
    });
    // "100% Halal" comes in as a feature but is listed under "Halal & prayer", so two available
    // features leave "Features (1)". "Opening Hours" has an empty list because it holds a switch
    // and no chips.
    expect(sections()).toEqual([
      ['Halal & prayer', ['Certified only', '100% Halal', 'Prayer rooms']],
      ['Location Type', ['Restaurant', 'Hotel', 'Event', 'Park', 'Prayer Room', 'Tourist Spot']],
      ['Cities (2)', ['Mostar', 'Sarajevo']],
      ['Opening Hours', []],
      ['Features (1)', ['Parking']],
    ]);
    // The listing's halal mark carries no check of its own: the chip's look says it is chosen.
    expect(screen.queryByText(/✓/)).toBeNull();
  });

  test('the empty boxes when there are no cities or features', () => {
    // With both handlers removed and no halal feature available, "Halal & prayer" has nothing to
    // offer and its section disappears altogether. "Cities" and "Features" stay, with their
    // explanations and without a count.
    renderSheet({ onCertifiedOnlyChange: undefined, onPrayerRoomsChange: undefined });
    expect(sections().map(([title]) => title)).toEqual([
      'Location Type',
      'Cities',
      'Opening Hours',
      'Features',
    ]);
    for (const text of [
      'No cities available',
      'Cities will appear here once locations are added to the database.',
      'No features available',
      'Features will appear here once locations with amenities are added.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('every chosen option, of every section, has the one chosen look and says so', () => {
    renderSheet({
      availableCities: ['Mostar', 'Sarajevo'],
      availableFeatures: ['100% Halal', 'WiFi', 'Parking'],
      selectedTypes: ['hotel'],
      selectedCities: ['Mostar'],
      selectedFeatures: ['100% Halal', 'WiFi'],
      certifiedOnly: true,
    });
    // These are labels, while the props above hold keys: the type `hotel` appears here as "Hotel".
    const chosen = ['Certified only', '100% Halal', 'Hotel', 'Mostar', 'WiFi'];
    // Takes only the two colours from the chip's face, since size and spacing say nothing about
    // being chosen.
    const look = (label: string) => {
      const face = within(option(label)).getByTestId('chip-face');
      const { backgroundColor, borderColor } = StyleSheet.flatten(face.props.style);
      return { backgroundColor, borderColor };
    };
    // Objects in a Set are told apart by identity, so each look is turned into a string first. The
    // thirteen chips must then collapse into two entries.
    const looks = new Set(optionLabels().map((label) => JSON.stringify(look(label))));
    // One look for the chosen, one for the others, whatever the section.
    expect(looks.size).toBe(2);
    for (const label of optionLabels()) {
      const selected = chosen.includes(label);
      // The label is part of both sides only so that a failure names the chip it happened on.
      // "Hotel" stands for the chosen look and "Park" for the other.
      expect({ label, look: look(label) }).toEqual({
        label,
        look: look(selected ? 'Hotel' : 'Park'),
      });
      expect({ label, state: option(label).props.accessibilityState }).toEqual({
        label,
        state: { checked: selected },
      });
      // The check mark is drawn on the chosen ones only.
      expect(within(option(label)).queryByTestId('chip-check') !== null).toBe(selected);
    }
    expect(look('Hotel')).not.toEqual(look('Park'));
  });

  test('a tap on an option toggles it by its key or asks for the other value', () => {
    // `prayerRooms` starts as true and `certifiedOnly` is not set, so the two taps below have to
    // ask for opposite values: false for the first, true for the second.
    const handlers = renderSheet({
      availableCities: ['Mostar'],
      availableFeatures: ['100% Halal', 'WiFi'],
      prayerRooms: true,
    });
    fireEvent.press(option('Prayer Room'));
    fireEvent.press(option('Mostar'));
    fireEvent.press(option('100% Halal'));
    fireEvent.press(option('WiFi'));
    fireEvent.press(option('Certified only'));
    fireEvent.press(option('Prayer rooms'));
    expect(handlers.onTypeToggle).toHaveBeenCalledWith('prayer_room');
    expect(handlers.onCityToggle).toHaveBeenCalledWith('Mostar');
    // Comparing the full list of calls proves that the halal chip, although drawn in another
    // section, reports through the same handler as "WiFi", once each and in order.
    expect(handlers.onFeatureToggle.mock.calls).toEqual([['100% Halal'], ['WiFi']]);
    expect(handlers.onCertifiedOnlyChange).toHaveBeenCalledWith(true);
    expect(handlers.onPrayerRoomsChange).toHaveBeenCalledWith(false);
  });

  test('folds the cities past the first six, keeping a chosen one in sight', () => {
    const handlers = renderSheet({ availableCities: CITIES, selectedCities: ['Žepče'] });
    // A function rather than a value, because the list has to be read again after each press.
    // Index 2 is the city section, after "Halal & prayer" and "Location Type".
    const cityOptions = () => sections()[2][1];
    expect(sections()[2][0]).toBe('Cities (8)');
    // Seven chips: the first six, then the chosen eighth city. "Čapljina", the seventh, is neither
    // early enough nor chosen and stays hidden, while the title still counts all eight.
    expect(cityOptions()).toEqual([...CITIES.slice(0, 6), 'Žepče']);
    fireEvent.press(screen.getByRole('button', { name: 'Show all 8 cities' }));
    expect(cityOptions()).toEqual(CITIES);
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer cities' }));
    expect(cityOptions()).toEqual([...CITIES.slice(0, 6), 'Žepče']);
    // Folding and unfolding is only a matter of display and must not touch the selection.
    expect(handlers.onCityToggle).not.toHaveBeenCalled();
  });

  test('six cities or fewer need no folding', () => {
    // The boundary case: exactly six cities are all shown, and the button for more is not drawn.
    renderSheet({ availableCities: CITIES.slice(0, 6) });
    expect(sections()[2][1]).toEqual(CITIES.slice(0, 6));
    expect(screen.queryByTestId('filter-more-cities')).toBeNull();
  });

  test('"Clear all" clears and leaves the sheet open; "Show … places" and the X close it', () => {
    const handlers = renderSheet({ matchCount: 12 });
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(handlers.onClearAll).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Show 12 places' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close filters' }));
    // Two calls, one from each button. Both can be pressed in turn because `visible` stays true
    // here whatever `onClose` is told.
    expect(handlers.onClose).toHaveBeenCalledTimes(2);
  });

  test('"Clear all" is a text action, the count the one filled button', () => {
    renderSheet({ matchCount: 3 });
    const ground = (name: string) =>
      StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
    // No background at all marks a text action; the literal colour below makes a change to the
    // filled button's ground show up in this test.
    expect(ground('Clear all')).toBeUndefined();
    expect(ground('Show 3 places')).toBe('#134f8c');
  });

  // The counts are picked to reach different plural forms. In Bosnian 21 takes the noun form of 1,
  // while 3 and 5 each have their own; in Arabic 0, 1 and 2 are worded without a numeral, and 3,
  // 11 and 100 each need another form of the noun. Expected numerals go through `formatNumber`, so
  // digits and grouping follow the language.
  test.each<[Language, number, string]>([
    ['en', 0, 'Show 0 places'],
    ['en', 1, 'Show 1 place'],
    ['en', 2000, `Show ${formatNumber(2000, 'en')} places`],
    ['bs', 1, 'Prikaži 1 mjesto'],
    ['bs', 3, 'Prikaži 3 mjesta'],
    ['bs', 5, 'Prikaži 5 mjesta'],
    ['bs', 21, 'Prikaži 21 mjesto'],
    ['ar', 0, 'لا توجد أماكن مطابقة'],
    ['ar', 1, 'عرض مكان واحد'],
    ['ar', 2, 'عرض مكانين'],
    ['ar', 3, `عرض ${formatNumber(3, 'ar')} أماكن`],
    ['ar', 11, `عرض ${formatNumber(11, 'ar')} مكانًا`],
    ['ar', 100, `عرض ${formatNumber(100, 'ar')} مكان`],
  ])('in %s, %d matching places read "%s"', async (language, count, expected) => {
    // Awaited before rendering, so the sheet is drawn in the new language from the start.
    await act(() => chooseLanguage(language));
    renderSheet({ matchCount: count });
    expect(screen.getByRole('button', { name: expected })).toBeOnTheScreen();
  });

  test('the "Open now" switch reports its new value', () => {
    const handlers = renderSheet({ openNow: false });
    // The switch is driven through its value event, as a real one reports a new value and not a
    // press.
    fireEvent(screen.getByTestId('open-now-switch'), 'valueChange', true);
    expect(handlers.onOpenNowChange).toHaveBeenCalledWith(true);
  });
});
