/** Base64 of UTF-8 text: the system's transport for records in markup, hidden inputs and fragments. */

export function textoABase64(texto: string): string {
  const bytes = new TextEncoder().encode(texto);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Base64 (padding optional) to UTF-8 text; null when the text is not base64 of UTF-8. */
export function base64ATexto(b64: string): string | null {
  let t = String(b64).replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(t)) return null;
  t = t.replace(/=+$/, '');
  if (t.length % 4 === 1) return null;
  t += '='.repeat((4 - (t.length % 4)) % 4);
  try {
    const bin = atob(t);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function jsonABase64(v: unknown): string {
  return textoABase64(JSON.stringify(v));
}

/** Base64 JSON to its value; undefined when it does not decode or parse. */
export function base64AJson<T = unknown>(b64: string): T | undefined {
  const t = base64ATexto(b64);
  if (t === null) return undefined;
  try {
    return JSON.parse(t) as T;
  } catch {
    return undefined;
  }
}
