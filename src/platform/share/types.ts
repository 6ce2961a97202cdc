/**
 * How sharing a text ended: handed to the platform's share sheet (or dismissed there), copied to
 * the clipboard where no sheet exists, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** Offers `text` to the platform's share sheet, or copies it where there is none. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
