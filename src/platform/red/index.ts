/** True when the device reports a network connection now. */
export function hayConexion(): boolean {
  return typeof navigator === 'undefined' ? false : navigator.onLine !== false;
}
