import * as ExpoLocation from 'expo-location';
import { useCallback, useEffect, useState } from 'react';

import { askCurrentPosition } from '@/components/map/currentPosition';
import type { Coordinates } from '@/data/places';

export interface KnownPosition {
  /** Where the phone is, once the user has allowed the app to know it. */
  position: Coordinates | null;
  /** Asks for the permission (when it may still be asked) and the position; true once known. */
  ask: () => Promise<boolean>;
}

/**
 * The phone's position for distances on the list: read at start only when the permission was
 * already given (the list never asks on its own), asked for when the user chooses "Nearest".
 */
export function useKnownPosition(): KnownPosition {
  const [position, setPosition] = useState<Coordinates | null>(null);

  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const { status } = await ExpoLocation.getForegroundPermissionsAsync();
        if (status !== 'granted' || !current) return;
        const answer = await askCurrentPosition();
        if (current && answer.kind === 'position') setPosition(answer.position);
      } catch (error) {
        // Without a position the list simply shows no distances.
        console.warn('Could not read the position for the list:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, []);

  const ask = useCallback(async () => {
    try {
      const answer = await askCurrentPosition();
      if (answer.kind !== 'position') return false;
      setPosition(answer.position);
      return true;
    } catch (error) {
      console.warn('Could not read the position for the list:', error);
      return false;
    }
  }, []);

  return { position, ask };
}
