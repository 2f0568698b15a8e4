/** This bundle runs in a browser. */
export const IS_NATIVE_BUNDLE = false;
