/*
 * Every text the map pages show or report, in one table: the pages get it as a value of their
 * script, so a page in another language is this table in that language. "{count}" is put in by the
 * page.
 */
export const MAP_PAGE_TEXTS = {
  getDirections: 'Get Directions',
  reviews: '({count} reviews)',
  retry: 'Retry Loading Map',
  showList: 'Show Location List',
  yourLocation: 'Your Location',
  currentLocation: '\u{1F4CD} Your Current Location',
  latitude: 'Latitude: ',
  longitude: 'Longitude: ',
  cluster: '{count} places',
  google: {
    initFailed: ['Map Initialization Failed', 'Unable to initialize Google Maps'],
    loaderFailed: [
      'Script Loading Error',
      'Failed to load Google Maps script from Google servers.',
      'Please check your internet connection and API key configuration.',
    ],
    timeout: [
      'Map Loading Timeout',
      'Google Maps took too long to initialize.',
      'This could be due to slow internet connection or API issues.',
    ],
    authFailed: [
      'API Authentication Failed',
      'Your Google Maps API key is invalid or has insufficient permissions.',
      [
        'Please check your API key configuration and ensure the following APIs are enabled:',
        '\u2022 Maps JavaScript API',
        '\u2022 Places API (if using places)',
        '\u2022 Geocoding API (if using geocoding)',
      ].join('\n'),
    ],
  },
  open: {
    initFailed: ['Map Initialization Failed', 'Unable to initialize the map'],
    loaderFailed: [
      'Script Loading Error',
      'Failed to load the map library.',
      'Please check your internet connection and try again.',
    ],
    timeout: [
      'Map Loading Timeout',
      'The map took too long to initialize.',
      'This could be due to slow internet connection or an unreachable map style.',
    ],
  },
} as const;

/** The texts of the place screen's small map page. */
export const SMALL_MAP_TEXTS = {
  reviews: '({count} reviews)',
  google: {
    initFailed: ['Map Initialization Failed', 'Unable to initialize Google Maps: '],
    authFailed: [
      'API Authentication Failed',
      'Your Google Maps API key is invalid or has insufficient permissions.',
    ],
    loaderFailed: [
      'Script Loading Error',
      'Failed to load Google Maps script from Google servers.',
    ],
  },
  open: {
    initFailed: ['Map Initialization Failed', 'Unable to initialize the map: '],
    loaderFailed: ['Script Loading Error', 'Failed to load the map library.'],
  },
} as const;
