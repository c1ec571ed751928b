/**
 * Push of the records made on the device. A record is pending while it sits under a device key (it keeps its
 * local number in `ido`), and so is an edit of a server row until the server accepts it; the push hands each pending record of a store to the save path in its automatic mode,
 * whose accepted reply stores the server's copy and removes the local one. A record already in flight (a push
 * or a save from a form) is not sent again; a save of the same record from a form waits for it.
 */
import { llamarEnlace } from '../core/enlacesTardios';
import { modoEsclavo, modoOnline } from '../core/inicio';
import { seleccionar, type Registro } from './baseDatos';
import { esPendiente, numeroLocalDeClave } from './clavesDispositivo';
import { fetchDefault } from './configListados';
import { conConexion } from './conexionBD';
import { campoRechazo, estaRechazado } from './conservar';
import { html } from '../core/html';
import { edicionesDe, tablasConEdiciones } from './edicionesPendientes';
import { esLineaDeDocumento, tablaAsientos } from './lineasDispositivo';
import { unwrap } from 'idb';

/** What one save came to. */
export type ResultadoGuardado =
  /** The server accepted it and its copy is stored. */
  | 'aceptado'
  /** The server refused it (`error`); it stays pending on the device. */
  | 'rechazado'
  /** The request failed, or the reply was empty or not JSON; it stays on the device. */
  | 'fallido'
  /** Offline or not connected: nothing was sent. */
  | 'sinConexion'
  /** Already in flight: not sent again. */
  | 'omitido';

// The save path and the quick client form live in the listings layer, which loads after the store: they
// register themselves here at start-up.
declare module '../core/enlacesTardios' {
  interface Enlaces {
    guardarInfoTarvela: (
      ido: string,
      app: string,
      comando: string,
      estimado: string,
      divMostrarProducto: string,
      formu: Registro | Registro[],
      variables: string,
      titulo: string,
      automatico: string,
      listado: string,
      cadMenu: string,
    ) => Promise<ResultadoGuardado>;
    prepararFormulario: (
      ido: string,
      app: string,
      comando: string,
      estimado: string,
      divMostrarProducto: string,
      variables: string,
      titulo: string,
      listado: string,
      cadMenu: string,
      datosExtrasEncript: string,
    ) => unknown;
    /** The quick client form for a number a picker search did not find. */
    formularioCliente: (q: string, modo: string, campos: unknown, estimado: string, variables: string) => unknown;
    /** Shows or hides the page's modal of that id. */
    mostrarModal: (id: string) => unknown;
    ocultarModal: (id: string) => unknown;
  }
}

// ---- records in flight ----

const enVuelo = new Map<string, Promise<unknown>>();

function claveVuelo(tabla: string, clave: unknown): string {
  return tabla + '\u0000' + String(clave);
}

export function estaEnVuelo(tabla: string, clave: unknown): boolean {
  return enVuelo.has(claveVuelo(tabla, clave));
}

/**
 * Runs `trabajo` as the one send of that record: a send already under way for it is waited for first.
 * Returns null at once when `siOcupado` is "omitir" and the record is in flight.
 */
export async function enExclusiva<T>(
  tabla: string,
  clave: unknown,
  trabajo: () => Promise<T>,
  siOcupado: 'esperar' | 'omitir' = 'esperar',
): Promise<T | null> {
  const k = claveVuelo(tabla, clave);
  const previo = enVuelo.get(k);
  if (previo && siOcupado === 'omitir') return null;
  const turno = (previo ?? Promise.resolve()).catch(() => {}).then(trabajo);
  enVuelo.set(k, turno);
  try {
    return await turno;
  } finally {
    if (enVuelo.get(k) === turno) enVuelo.delete(k);
  }
}

// ---- the device copy ----

/**
 * Removes the device copy under `clave` once the server holds the record, unless it changed since it was sent
 * (a newer save of the same record is then still to be sent). Resolves true when it was removed.
 */
export function quitarCopiaLocal(tabla: string, clave: number, enviada?: Registro): Promise<boolean> {
  const esperado = enviada === undefined ? null : JSON.stringify(enviada);
  try {
    return conConexion(
      (db) =>
        new Promise<boolean>((resolver, rechazar) => {
          const tx = unwrap(db).transaction(tabla, 'readwrite');
          const store = tx.objectStore(tabla);
          let quitada = false;
          const req = store.get(clave);
          req.onsuccess = () => {
            const actual = req.result as Registro | undefined;
            if (!actual) return;
            if (esperado !== null && JSON.stringify(actual) !== esperado) {
              console.log('La copia local ' + clave + ' de ' + tabla + ' cambio despues del envio; se conserva');
              return;
            }
            store.delete(clave);
            quitada = true;
          };
          tx.oncomplete = () => resolver(quitada);
          tx.onabort = () => rechazar(tx.error);
        }),
    );
  } catch (e) {
    return Promise.reject(e);
  }
}

// ---- device identity ----

// kept beside the records (see `conservar.ts`); the key-value copy stays the fallback
export { idDispositivo, idDispositivoGuardado } from './conservar';

// ---- the push ----

/** How many pushed records are on the way at once: the others wait, so none times out in the queue. */
const enviosSimultaneos = 4;

export interface ResumenEmpuje {
  pendientes: number;
  resultados: ResultadoGuardado[];
}

async function enLotes<T, R>(items: readonly T[], n: number, f: (x: T) => Promise<R>): Promise<R[]> {
  const r: R[] = new Array(items.length);
  let siguiente = 0;
  const trabajador = async () => {
    while (siguiente < items.length) {
      const i = siguiente++;
      r[i] = await f(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, trabajador));
  return r;
}

function enviarUno(tabla: string, fila: Registro): Promise<ResultadoGuardado> {
  // a device key makes the record pending, and its local number is the key's; an edit of a server row has none
  const n = numeroLocalDeClave(fila.id);
  const ido = n === null ? '' : String(n);
  const enviado = llamarEnlace(
    'guardarInfoTarvela',
    ido,
    'facturacion',
    tabla,
    fila.tipoDoc === undefined || fila.tipoDoc === null ? '' : String(fila.tipoDoc),
    '',
    fila,
    '',
    '',
    'y',
    tabla,
    '',
  );
  return Promise.resolve<ResultadoGuardado>(enviado ?? 'fallido').catch((e) => {
    console.log('El envio del registro ' + String(ido) + ' de ' + tabla + ' fallo: ' + String(e));
    return 'fallido' as const;
  });
}

/**
 * `enviarInfoNubeAutomatico` (modo, tabla): sends every pending record and edit of store `tabla`, newest first, through
 * the save path's automatic mode. `modo` is not used. Nothing is shown; a record that is not accepted stays
 * pending for the next push.
 */
export async function enviarInfoNubeAutomatico(_modo: unknown, tabla: string): Promise<ResumenEmpuje> {
  let filas: Registro[];
  try {
    filas = await seleccionar(tabla);
  } catch (e) {
    console.log('No se pudo leer ' + tabla + ' para sincronizar: ' + String(e));
    return { pendientes: 0, resultados: [] };
  }
  const ediciones = edicionesDe(tabla);
  const esperando = (f: Registro) => esPendiente(f) || ediciones.has(String(f.id));
  // a version the server refused is not sent again unchanged: it waits for the user's correction
  // journal lines of a document kept here go inside their document, never by themselves
  const propias = (f: Registro) => tabla !== tablaAsientos || !esLineaDeDocumento(f);
  const pendientes = filas.filter((f) => esperando(f) && !estaEnVuelo(tabla, f.id) && !estaRechazado(f) && propias(f));
  if (pendientes.length === 0) {
    console.log('No hay registros pendientes de sincronizar en ' + tabla);
    mostrarRechazos(tabla, filas.filter((f) => esperando(f) && estaRechazado(f)));
    return { pendientes: 0, resultados: [] };
  }
  const resultados = await enLotes(pendientes, enviosSimultaneos, (f) => enviarUno(tabla, f));
  let despues = filas;
  try {
    despues = await seleccionar(tabla);
  } catch {
    /* the refusals read before are shown */
  }
  mostrarRechazos(tabla, despues.filter((f) => esperando(f) && estaRechazado(f)));
  return { pendientes: pendientes.length, resultados };
}

// ---- refusals ----

/** Where the app page lists the records the server refused; one line per record. */
export const contenedorRechazos = 'rechazosEnvio';

/**
 * Shows each record of `tabla` the server refused, with the server's error as text, where the user sees it (the
 * app page's notice area, else the console). They stay on the device for correction.
 */
export function mostrarRechazos(tabla: string, rechazados: readonly Registro[]): void {
  for (const r of rechazados) {
    console.log('El servidor no acepto el registro ' + numeroDe(r) + ' de ' + tabla + ': ' + String(r[campoRechazo]));
  }
  const area = typeof document === 'undefined' ? null : document.getElementById(contenedorRechazos);
  if (!area) return;
  for (const viejo of Array.from(area.querySelectorAll(`[data-tabla]`))) {
    if (viejo.getAttribute('data-tabla') === tabla) viejo.remove();
  }
  if (rechazados.length === 0) return;
  area.insertAdjacentHTML(
    'beforeend',
    html`<div class="alert alert-danger" role="alert" data-tabla="${tabla}"><p>El servidor no aceptó ${rechazados.length} registro(s) de ${tabla}; siguen en este dispositivo para corregirlos:</p><ul>${rechazados.map(
      (r) =>
        html`<li class="rechazoEnvio" data-ido="${numeroDe(r)}">Registro ${numeroDe(r)}${nombreDe(r)}: ${String(r[campoRechazo])}</li>`,
    )}</ul></div>`.texto,
  );
}

/** The record's local number, or its server id for an edit of a server row. */
function numeroDe(r: Registro): string {
  return String(numeroLocalDeClave(r.id) ?? r.id);
}

function nombreDe(r: Registro): string {
  const partes = [r.nombres, r.apellidos, r.descripcion, r.codigo].filter((v) => typeof v === 'string' && v.trim() !== '');
  return partes.length > 0 ? ' (' + String(partes[0]).trim() + ')' : '';
}

/**
 * Stores whose records made on the device are pushed at module start: the listings marked for it, and the
 * contacts, which the quick client form and the contact form make offline while selling, which documents made
 * offline name as their counterpart, and whose records name their own listing (`op`) for the server. Contacts
 * go first, so a pushed document finds its client on the server.
 */
export function listadosAlIniciar(): string[] {
  return [...new Set(['listaContactos', ...Object.keys(fetchDefault().sincro), ...tablasConEdiciones()])];
}

/** The push of a module start: only connected and online; one store after the other. */
export async function empujarAlIniciar(): Promise<void> {
  if (!modoEsclavo() || !modoOnline()) return;
  for (const tabla of listadosAlIniciar()) await enviarInfoNubeAutomatico(1, tabla);
}

/**
 * `registrarNuevoClienteOffLine` (ido, estimado, form, opcion, variables): the quick client form's "Guardar"
 * saves it as a contact through the save path. `form` and `opcion` are not used.
 */
export function registrarNuevoClienteOffLine(
  ido: unknown,
  estimado: unknown,
  _form?: unknown,
  _opcion?: unknown,
  variables?: unknown,
): unknown {
  return llamarEnlace(
    'prepararFormulario',
    String(ido ?? ''),
    'facturacion',
    'listaContactos',
    String(estimado ?? ''),
    'TarvelaAppContenido',
    variables === undefined || variables === null ? '' : String(variables),
    'Registrar Cliente',
    'listado',
    '',
    '',
  );
}
