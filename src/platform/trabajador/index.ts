/** Registration of the offline worker, at the root of the app's files. Nothing waits for it. */

export const scriptTrabajador = 'trabajadorOffline.js';

export function registrarTrabajadorOffline(): void {
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!sw) {
    console.log('Service workers are not supported.');
    return;
  }
  sw.register(scriptTrabajador).then(
    (registro) => console.log('Service worker registration succeeded:', registro),
    (error) => console.log('Service worker registration failed:', error),
  );
}
