// The reader's own script: it hands the reader to the app bundle by the page-wide name the app exposes.
import type { LectorHojas } from './contrato';
import { lectorHojas } from './lector';

const app = globalThis as unknown as { instalarLectorHojas?: (l: LectorHojas) => void };
if (typeof app.instalarLectorHojas === 'function') app.instalarLectorHojas(lectorHojas);
else console.warn('Lector de hojas: la aplicacion no esta cargada');
