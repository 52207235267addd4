/** Native platforms run value animations on their own animation driver, off the JS thread. */
export const USE_NATIVE_DRIVER: boolean = true;
