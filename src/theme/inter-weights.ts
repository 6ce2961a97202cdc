/** The Inter weights the screens draw with, and no more: each is a download on the web. */
export const INTER_WEIGHTS = [400, 500, 600, 700, 900] as const;

export type FontWeight = (typeof INTER_WEIGHTS)[number];

/**
 * The weights the splash draws with (its wordmark and tagline). On the web the page fetches these
 * with itself, and the others once the splash has drawn, so that they share no bandwidth with it.
 */
export const SPLASH_WEIGHTS = [500, 900] as const satisfies readonly FontWeight[];

/** The family the web page declares its Inter faces under, one face a weight. */
export const INTER_FAMILY = 'Inter';

/** What `font()` gives: the face by family, by weight, or both. */
export interface InterStyle {
  fontFamily?: string;
  fontWeight?: `${FontWeight}`;
}
