import { fetchExchange } from './exchange';

/** Browsers and Node: their `fetch` settles with the reply's headers. */
export const platformExchange = fetchExchange();
