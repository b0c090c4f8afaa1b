/** The app's colours, written once. */
export const colors = {
  brand: '#134f8c',
  brandTint: 'rgba(19, 79, 140, 0.1)',
  tabInactive: '#6b7280',
  text: '#111827',
  textMuted: '#6b7280',
  border: '#e5e7eb',
  background: '#f9fafb',
  surface: '#ffffff',
  danger: '#dc2626',
  dangerBackground: '#fef2f2',
  success: '#16a34a',
  info: '#2563eb',
  warning: '#d97706',
  google: '#4285f4',
  white: '#ffffff',
} as const;
