/** Props that keep a purely decorative view (an emoji badge) out of what screen readers read. */
export const DECORATIVE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
