/**
 * The app's colours for each appearance, written once. Text colours are chosen for at least
 * 4.5:1 contrast on the grounds they are drawn on (`src/theme/__tests__/contrast.test.ts` keeps
 * the list of pairs); `white` is the text and icons on the coloured grounds in both palettes.
 */
export const lightColors = {
  brand: '#134f8c',
  brandTint: 'rgba(19, 79, 140, 0.1)',
  /** Buttons and marks filled with the brand colour, under white text. */
  brandGround: '#134f8c',
  tabInactive: '#6b7280',
  text: '#111827',
  textMuted: '#6b7280',
  border: '#e5e7eb',
  background: '#f9fafb',
  surface: '#ffffff',
  danger: '#b91c1c',
  /** Buttons filled with the danger colour, under white text. */
  dangerGround: '#dc2626',
  dangerBackground: '#fef2f2',
  success: '#15803d',
  info: '#2563eb',
  warning: '#b45309',
  google: '#1a73e8',
  white: '#ffffff',
  // A place's marks: the favourite heart, the halal badge, the rating star, tags on pictures.
  heart: '#ef4444',
  heartGround: 'rgba(239, 68, 68, 0.8)',
  halal: '#047857',
  star: '#f59e0b',
  featureText: '#065f46',
  featureGround: '#d1fae5',
  scrim: 'rgba(0, 0, 0, 0.4)',
  // A place's halal grade: the text and icon on its ground.
  gradeCertified: '#065f46',
  gradeCertifiedGround: '#d1fae5',
  gradeExpired: '#991b1b',
  gradeExpiredGround: '#fee2e2',
  gradeOwned: '#1e40af',
  gradeOwnedGround: '#dbeafe',
  gradeOptions: '#92400e',
  gradeOptionsGround: '#fef3c7',
  gradeUnverified: '#374151',
  gradeUnverifiedGround: '#f3f4f6',
  // An event's marks: the free tag, the "Attending" mark, the registration notice.
  free: '#15803d',
  markOff: '#6b7280',
  noticeGround: '#fef3c7',
  noticeText: '#92400e',
  filterBadge: '#dc2626',
  // The map tab's marks: the connection status and the features that are on or off.
  online: '#047857',
  offline: '#dc2626',
  featureOff: '#6b7280',
  // The push permission as the notification settings show it, and their switches.
  statusOn: '#15803d',
  statusOff: '#dc2626',
  statusUnavailable: '#b45309',
  unavailableGround: '#fffbeb',
  switchTrackOff: '#e5e7eb',
  switchThumbOff: '#f3f4f6',
};

export type Palette = Record<keyof typeof lightColors, string>;

/** The same roles at night: dark grounds, light text, the brand blue lightened where it is text. */
export const darkColors: Palette = {
  brand: '#7cb4ee',
  brandTint: 'rgba(124, 180, 238, 0.16)',
  brandGround: '#1d5c9e',
  tabInactive: '#9ca3af',
  text: '#f3f4f6',
  textMuted: '#a3acb9',
  border: '#374151',
  background: '#0f1722',
  surface: '#1b2533',
  danger: '#f87171',
  dangerGround: '#b91c1c',
  dangerBackground: '#3b1518',
  success: '#15803d',
  info: '#1d4ed8',
  warning: '#b45309',
  google: '#1a73e8',
  white: '#ffffff',
  heart: '#f87171',
  heartGround: 'rgba(185, 28, 28, 0.85)',
  halal: '#047857',
  star: '#fbbf24',
  featureText: '#a7f3d0',
  featureGround: '#083d2e',
  scrim: 'rgba(0, 0, 0, 0.55)',
  gradeCertified: '#a7f3d0',
  gradeCertifiedGround: '#083d2e',
  gradeExpired: '#fecaca',
  gradeExpiredGround: '#4a1414',
  gradeOwned: '#bfdbfe',
  gradeOwnedGround: '#172a54',
  gradeOptions: '#fde68a',
  gradeOptionsGround: '#3d2a06',
  gradeUnverified: '#d1d5db',
  gradeUnverifiedGround: '#2b3442',
  free: '#15803d',
  markOff: '#4b5563',
  noticeGround: '#3d2a06',
  noticeText: '#fcd34d',
  filterBadge: '#b91c1c',
  online: '#34d399',
  offline: '#f87171',
  featureOff: '#9ca3af',
  statusOn: '#4ade80',
  statusOff: '#f87171',
  statusUnavailable: '#fbbf24',
  unavailableGround: '#2e2206',
  switchTrackOff: '#374151',
  switchThumbOff: '#9ca3af',
};

/** The light palette, for the pieces that do not follow the appearance yet. */
export const colors: Palette = lightColors;
