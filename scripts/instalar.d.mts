/**
 * Types for instalar.mjs, whose functions exit the process on failure.
 */
export const raiz: string;
export function instalarSiFalta(): void;
export function correr(cmd: string, args: string[], env?: Record<string, string>): void;
