import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterModal, type FilterModalProps } from '../FilterModal';

/** A phone whose navigation bar takes `bottom` points at the foot of the screen. */
function phoneWithBottomInset(bottom: number) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom },
  };
}

function renderSheet(props: Partial<FilterModalProps> = {}, bottomInset = 0) {
  const handlers = {
    onClose: jest.fn(),
    onTypeToggle: jest.fn(),
    onCityToggle: jest.fn(),
    onFeatureToggle: jest.fn(),
    onClearAll: jest.fn(),
    onOpenNowChange: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={phoneWithBottomInset(bottomInset)}>
      <FilterModal visible {...handlers} {...props} />
    </SafeAreaProvider>,
  );
  return handlers;
}

function optionLabels(): string[] {
  return screen
    .getAllByTestId('filter-option')
    .map((option) => String(within(option).getAllByText(/\S/)[0].props.children));
}

function option(label: string) {
  return screen
    .getAllByTestId('filter-option')
    .find((candidate) => within(candidate).queryByText(label) !== null)!;
}

describe('the filter sheet', () => {
  test.each([0, 48])(
    'keeps Clear All and Apply Filters above a navigation bar of %p points',
    (bottom) => {
      renderSheet({}, bottom);
      const footer = StyleSheet.flatten(screen.getByTestId('filter-footer').props.style);
      expect(footer.paddingBottom).toBeGreaterThanOrEqual(bottom + 8);
      expect(screen.getByRole('button', { name: 'Apply Filters' })).toBeTruthy();
    },
  );

  test('lists the types in table order, then the cities and features as given', () => {
    renderSheet({
      availableCities: ['Mostar', 'Sarajevo'],
      availableFeatures: ['100% Halal', 'Parking'],
    });
    expect(optionLabels()).toEqual([
      'Restaurant',
      'Hotel',
      'Event',
      'Park',
      'Prayer Room',
      'Tourist Spot',
      'Mostar',
      'Sarajevo',
      '✓ 100% Halal',
      'Parking',
    ]);
  });

  test.each<[string, Partial<FilterModalProps>, string[], string[]]>([
    [
      'counts in the titles when there are options',
      { availableCities: ['Mostar', 'Sarajevo', 'Tuzla', 'Zenica'], availableFeatures: ['WiFi'] },
      ['Cities (4)', 'Features (1)'],
      ['No cities available', 'No features available'],
    ],
    [
      'the empty boxes when there are none',
      {},
      [
        'Cities',
        'Features',
        'No cities available',
        'Cities will appear here once locations are added to the database.',
        'No features available',
        'Features will appear here once locations with amenities are added.',
      ],
      ['Cities (0)', 'Features (0)'],
    ],
  ])('%s', (_case, props, shown, absent) => {
    renderSheet(props);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('a tap on an option toggles it by its key', () => {
    const handlers = renderSheet({
      availableCities: ['Mostar'],
      availableFeatures: ['100% Halal'],
    });
    fireEvent.press(option('Prayer Room'));
    fireEvent.press(option('Mostar'));
    fireEvent.press(option('✓ 100% Halal'));
    expect(handlers.onTypeToggle).toHaveBeenCalledWith('prayer_room');
    expect(handlers.onCityToggle).toHaveBeenCalledWith('Mostar');
    expect(handlers.onFeatureToggle).toHaveBeenCalledWith('100% Halal');
  });

  test('a chosen option is filled, but the halal option keeps its green look and shows only the check', () => {
    renderSheet({
      availableFeatures: ['100% Halal', 'WiFi'],
      selectedTypes: ['hotel'],
      selectedFeatures: ['100% Halal'],
    });
    const ground = (label: string) => StyleSheet.flatten(option(label).props.style).backgroundColor;
    expect(ground('Hotel')).toBe('#134f8c');
    expect(ground('Park')).not.toBe('#134f8c');
    expect(ground('✓ 100% Halal')).toBe('#d1fae5');
    expect(option('✓ 100% Halal').props.accessibilityState).toMatchObject({ checked: true });
    expect(option('WiFi').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('"Clear All" clears and leaves the sheet open; "Apply Filters" and the X close it', () => {
    const handlers = renderSheet();
    fireEvent.press(screen.getByText('Clear All'));
    expect(handlers.onClearAll).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Apply Filters'));
    fireEvent.press(screen.getByLabelText('Close filters'));
    expect(handlers.onClose).toHaveBeenCalledTimes(2);
  });

  test.each([false, true])(
    '"Certified only" sits before the features and asks for the other value (chosen: %p)',
    (chosen) => {
      const onCertifiedOnlyChange = jest.fn();
      renderSheet({
        availableFeatures: ['100% Halal', 'Parking'],
        certifiedOnly: chosen,
        onCertifiedOnlyChange,
      });
      expect(optionLabels().slice(-3)).toEqual(['Certified only', '✓ 100% Halal', 'Parking']);
      expect(option('Certified only').props.accessibilityState).toEqual({ checked: chosen });
      fireEvent.press(option('Certified only'));
      expect(onCertifiedOnlyChange).toHaveBeenCalledWith(!chosen);
    },
  );

  test('the "Open now" switch reports its new value', () => {
    const handlers = renderSheet({ openNow: false });
    fireEvent(screen.getByTestId('open-now-switch'), 'valueChange', true);
    expect(handlers.onOpenNowChange).toHaveBeenCalledWith(true);
  });
});
