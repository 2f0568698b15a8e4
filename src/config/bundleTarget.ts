/** This bundle runs in a phone app (its web twin says otherwise). */
export const IS_NATIVE_BUNDLE = true;
