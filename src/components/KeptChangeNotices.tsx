import { useKeptChangeFailures } from '@/data/keptChanges';

import { showKeptChangeFailure } from './changeNotices';

/**
 * Tells the user of a heart or mark kept offline that the backend refused once it was sent, also
 * one kept across a restart; the change has been turned back. Drawn once, in the app's frame.
 */
export function KeptChangeNotices() {
  useKeptChangeFailures(showKeptChangeFailure);
  return null;
}
