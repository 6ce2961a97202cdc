/** The origin of the page the app runs in, which answers the maps services on its behalf. */
export const PAGE_ORIGIN: string | null = window.location.origin;
