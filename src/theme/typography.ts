export const typography = {
  small: 14,
  body: 16,
  title: 18,
  heading: 24,
  display: 28,
} as const;
