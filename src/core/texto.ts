/** A value as text: nothing (undefined or null) is the empty text, anything else its `String`. */
export const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
