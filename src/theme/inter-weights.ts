/** The Inter weights the screens draw with, and no more: each is a download on the web. */
export const INTER_WEIGHTS = [400, 500, 600, 700, 900] as const;

export type FontWeight = (typeof INTER_WEIGHTS)[number];

/** The family the web page declares its Inter faces under, one face a weight. */
export const INTER_FAMILY = 'Inter';

/** What `font()` gives: the face by family, by weight, or both. */
export interface InterStyle {
  fontFamily?: string;
  fontWeight?: `${FontWeight}`;
}
