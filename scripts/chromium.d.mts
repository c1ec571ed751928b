/**
 * Types for chromium.mjs; null means no existing browser path was found.
 */
export function buscarChromium(): string | null;
