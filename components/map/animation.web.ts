/** The web has no native animation driver; animations run on the page's frame loop. */
export const USE_NATIVE_DRIVER: boolean = false;
