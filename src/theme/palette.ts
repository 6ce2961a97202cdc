/** The eleven colour roles of the app, and the few plain colours screens use besides them. */
export const palette = {
  background: '#0F172A',
  surface: '#1E293B',
  accent: '#FFDC00',
  accentDeep: '#EAB308',
  primaryText: '#F8FAFC',
  mutedText: '#94A3B8',
  successGreen: '#10B981',
  dangerRed: '#EF4444',
  infoBlue: '#3B82F6',
  indigo: '#6366F1',
  warningAmber: '#F59E0B',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type PaletteRole = keyof typeof palette;

/** A `#RRGGBB` colour with its alpha set to `share` (0 to 1) of full: "accent at 30 %". */
export function alpha(color: string, share: number): string {
  const a = Math.round(Math.min(1, Math.max(0, share)) * 255);
  return `${color.slice(0, 7)}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
