import { useState } from 'react';
import { Linking } from 'react-native';

import { showAlert, type AlertButton } from '@/components/showAlert';
import type { Coordinates, Location } from '@/data/places';
import { i18n } from '@/i18n';

import { askCurrentPosition } from './currentPosition';
import { nearbyPlaces } from './distance';
import { mapAlert, nearbyAlert, type Alert } from './mapTexts';

// The map's notices spell out their one button rather than take the dialog's default.
const okOnly = (): AlertButton[] => [{ text: i18n.t('map.alerts.ok') }];

const openSettings = (): AlertButton[] => [
  { text: i18n.t('map.alerts.cancel'), style: 'cancel' },
  {
    text: i18n.t('map.alerts.openSettings'),
    onPress: () => {
      Linking.openSettings().catch((failure: unknown) =>
        console.warn('Could not open the settings:', failure),
      );
    },
  },
];

const tell = ({ title, message }: Alert, buttons: AlertButton[] = okOnly()) =>
  showAlert(title, message, buttons);

export interface NearbySearch {
  /** The phone's position from the first good search; it stays for the screen's life. */
  userPosition: Coordinates | null;
  /** A search is waiting for the permission answer or the position. */
  searching: boolean;
  /** The locate button's search; `found` gets the position to show on the map. */
  findNearby(found: (position: Coordinates) => void): Promise<void>;
}

/**
 * The nearby search, open to guests as the places are (the position never leaves the phone):
 * asks for the position once (a refusal for good offers the phone's settings,
 * a fix that does not come in time a clear notice), then counts the places within 10 km.
 */
export function useNearbySearch(locations: readonly Location[]): NearbySearch {
  const [userPosition, setUserPosition] = useState<Coordinates | null>(null);
  const [searching, setSearching] = useState(false);

  const findNearby = async (found: (position: Coordinates) => void) => {
    let position = userPosition;
    try {
      if (!position) {
        setSearching(true);
        const answer = await askCurrentPosition();
        if (answer.kind === 'refused') {
          if (answer.canAskAgain) tell(mapAlert('permissionRequired'));
          else tell(mapAlert('permissionBlocked'), openSettings());
          return;
        }
        if (answer.kind === 'timedOut') {
          tell(mapAlert('positionTimedOut'));
          return;
        }
        position = answer.position;
        setUserPosition(position);
      }
      found(position);
      tell(nearbyAlert(nearbyPlaces(position, locations).length));
    } catch (failure) {
      console.error('Error getting location:', failure);
      tell(mapAlert('locationError'));
    } finally {
      setSearching(false);
    }
  };

  return { userPosition, searching, findNearby };
}
