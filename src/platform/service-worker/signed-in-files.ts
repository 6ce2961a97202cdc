/** The cache that holds the files of the signed-in screens, the web build's worker and the page alike. */
export const SIGNED_IN_FILES_CACHE = 'zovrana-signed-in-files';

/** The id of the page's JSON block that names those files (written by the web build). */
export const SIGNED_IN_FILES_ELEMENT = 'signed-in-files';
