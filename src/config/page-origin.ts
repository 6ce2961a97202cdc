/** Phones have no page, and so no origin of one. */
export const PAGE_ORIGIN: string | null = null;
