export {
  LOCATION_LOAD_COLUMNS,
  LOCATION_RECORD_COLUMNS,
  toLocation,
  usableCoordinates,
  type Coordinates,
  type Location,
  type LocationHours,
  type LocationRowInput,
} from './Location';
export type { LocationRow } from './LocationRow';
export {
  DAYS_OF_WEEK,
  LOCATION_TYPE_COLORS,
  LOCATION_TYPES,
  OTHER_TYPE_COLOR,
  isLocationType,
  locationTypeColor,
  type LocationType,
} from './LOCATION_TYPES';
export { isNetworkFailure, loadErrorText, networkErrorText } from './loadErrorText';
export {
  placeKeys,
  useLocation,
  useLocations,
  type LocationsState,
  type OfflineState,
  type UseLocationResult,
  type UseLocationsResult,
} from './placeQueries';
export {
  hoursEntryFor,
  isOpenAt,
  openingState,
  todayHoursText,
  weekdayName,
  type NextOpening,
  type OpeningState,
} from './hours';
export { calculateDistance, distanceTo } from './distance';
export { SORT_ORDERS, defaultSortOrder, sortLocations, type SortOrder } from './sortLocations';
export { cardFeatures, hasHalalMark, ratingText } from './cardTexts';
export {
  HALAL_FEATURE,
  NO_FILTERS,
  activeFilterCount,
  availableFeatures,
  filterLocations,
  toggleValue,
  type LocationFilters,
} from './filterLocations';
