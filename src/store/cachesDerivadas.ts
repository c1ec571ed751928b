/**
 * Two small digests of the cached stores, kept in the key-value store per company so that screens can turn codes
 * into names and fill selects without a database read: the contacts digest (staff and sellers by contact code)
 * and the code-list digest (accounts, code-list entries, and the entries of each list). Each rebuild replaces the
 * whole digest; a page reads them at load, fills what its copy lacks from the rebuild at its own opening of the
 * database, and shows a rebuild after a download on the next page.
 */
import { registrarEnlace } from '../core/enlacesTardios';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { type Registro, registrarAlAbrir, seleccionar } from './baseDatos';

declare module '../core/enlacesTardios' {
  interface Enlaces {
    /** Rebuilds the code-list digest from `planDeCuentas` and `archivos`. */
    m_generarListadosBD: () => unknown;
    /** Rebuilds the contacts digest from `listaContactos`. */
    m_generarContactosBD: () => unknown;
  }
}

/** Code to text; no prototype, so a code such as "__proto__" or "constructor" is an ordinary key. */
export type MapaCodigos = Record<string, string>;

export interface DigestoContactos {
  empleados: MapaCodigos;
  contactos: MapaCodigos;
  vendedor: MapaCodigos;
}

export interface DigestoListados {
  planDeCuentas: MapaCodigos;
  archivos: MapaCodigos;
  tipoLista: Record<string, MapaCodigos>;
}

export const claveDigestoContactos = (): string => 'contactosEstrategicos' + inicio.rHost;
export const claveDigestoListados = (): string => 'infoListado' + inicio.rHost;

/** Role words that make a contact staff, and a seller, looked for in its lower-case `grados`. */
const rolesPersonal = ['empleado', 'cajero'] as const;
const rolSeller = 'vendedor';

function mapa<T = string>(): Record<string, T> {
  return Object.create(null);
}

/** Surname, a blank and first name; a part the contact lacks is left out (never "undefined"). */
export function nombreContacto(c: Registro): string {
  return [texto(c.apellidos), texto(c.nombres)].filter((p) => p !== '').join(' ');
}

/** Whether a contact is staff: a system operator, or a role that names an employee or a cashier. */
export function esPersonal(c: Registro): boolean {
  const grados = texto(c.grados).toLowerCase();
  return texto(c.operadorsys) === '1' || rolesPersonal.some((r) => grados.includes(r));
}

/** Builds the contacts digest from contacts read newest first: a code met later (lower key) wins. */
export function digestoContactos(contactos: readonly Registro[]): DigestoContactos {
  const d: DigestoContactos = { empleados: mapa(), contactos: mapa(), vendedor: mapa() };
  for (const c of contactos) {
    const grados = texto(c.grados).toLowerCase();
    const codigo = texto(c.codigo);
    const nombre = nombreContacto(c);
    if (esPersonal(c)) d.empleados[codigo] = nombre;
    if (grados.includes(rolSeller)) d.vendedor[codigo] = nombre;
  }
  return d;
}

/** Builds the code-list digest from accounts and code-list entries, each read newest first. */
export function digestoListados(cuentas: readonly Registro[], entradas: readonly Registro[]): DigestoListados {
  const d: DigestoListados = { planDeCuentas: mapa(), archivos: mapa(), tipoLista: mapa<MapaCodigos>() };
  for (const c of cuentas) d.planDeCuentas[texto(c.codigo)] = texto(c.nombre);
  for (const e of entradas) {
    const lista = texto(e.tipoLista);
    const codigo = texto(e.codigo);
    d.tipoLista[lista] ??= mapa();
    d.archivos[codigo] = texto(e.nombre);
    d.tipoLista[lista][codigo] = texto(e.nombre) + '||' + texto(e.extra4) + '||' + texto(e.clave);
  }
  return d;
}

/** Every record of a store, newest first; null (logged) when the store cannot be read. */
async function todos(tabla: string): Promise<Registro[] | null> {
  try {
    return await seleccionar(tabla);
  } catch (e) {
    console.log('No se pudo leer ' + tabla + ' para los listados derivados: ' + String(e));
    return null;
  }
}

/** Per digest key: the number of the last rebuild started and of the last one that wrote. */
const turnos = new Map<string, { iniciado: number; escrito: number }>();

/**
 * Reads the stores and writes the digest unless a rebuild started later has written already: two rebuilds can
 * overlap (the opening of the database and a download, two bursts of replies), and the one that started first
 * read older rows, so it must not write over the newer digest when it finishes last. Resolves with the digest
 * written, `true` when a later rebuild wrote one that covers these rows, or null when a store could not be read
 * (the digest is left as it was rather than blanking every name the screens show).
 */
async function rehacer<T>(clave: string, leer: () => Promise<T | null>, almacen: AlmacenTextos): Promise<T | true | null> {
  let t = turnos.get(clave);
  if (!t) turnos.set(clave, (t = { iniciado: 0, escrito: 0 }));
  const turno = ++t.iniciado;
  const digesto = await leer();
  if (t.escrito > turno) return true;
  if (digesto === null) return null;
  almacen.guardar(clave, JSON.stringify(digesto));
  t.escrito = turno;
  return digesto;
}

async function leerContactos(): Promise<DigestoContactos | null> {
  const contactos = await todos('listaContactos');
  return contactos === null ? null : digestoContactos(contactos);
}

async function leerListados(): Promise<DigestoListados | null> {
  const cuentas = await todos('planDeCuentas');
  if (cuentas === null) return null;
  const entradas = await todos('archivos');
  return entradas === null ? null : digestoListados(cuentas, entradas);
}

/**
 * `m_generarContactosBD`: reads every contact and writes the contacts digest. Resolves true once the stored
 * digest holds the contacts there were at the call, false when the store could not be read.
 */
export async function m_generarContactosBD(almacen: AlmacenTextos = almacenLocal): Promise<boolean> {
  return (await rehacer(claveDigestoContactos(), leerContactos, almacen)) !== null;
}

/**
 * `m_generarListadosBD`: reads every account, then every code-list entry, and writes the code-list digest.
 * Resolves as `m_generarContactosBD` does.
 */
export async function m_generarListadosBD(almacen: AlmacenTextos = almacenLocal): Promise<boolean> {
  return (await rehacer(claveDigestoListados(), leerListados, almacen)) !== null;
}

function esMapa(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The page's copy of a digest with whatever it lacks taken from `nuevo`, at every depth; nothing the copy holds is
 * changed. The result has no prototype, like the digests.
 */
export function completarCopia(copia: unknown, nuevo: Record<string, unknown>): Record<string, unknown> {
  const r: Record<string, unknown> = Object.assign(mapa<unknown>(), esMapa(copia) ? copia : {});
  for (const [k, v] of Object.entries(nuevo)) {
    if (!Object.hasOwn(r, k)) r[k] = v;
    else if (esMapa(r[k]) && esMapa(v)) r[k] = completarCopia(r[k], v);
  }
  return r;
}

/**
 * The rebuild at the opening of the database also fills this page's copy, read a moment before: a digest not yet
 * rebuilt when the page loaded (a reload right after a download stored its rows) would leave the page's lists
 * empty for as long as it stays open. Only what the copy lacks is added, so a name the page shows never changes
 * under it, and a download while the page is open still shows on the next page only.
 */
async function alAbrirListados(): Promise<void> {
  const d = await rehacer(claveDigestoListados(), leerListados, almacenLocal);
  if (d === null || d === true) return;
  inicio.listadoArchivo = completarCopia(inicio.listadoArchivo, { ...d }) as typeof inicio.listadoArchivo;
}

async function alAbrirContactos(): Promise<void> {
  const d = await rehacer(claveDigestoContactos(), leerContactos, almacenLocal);
  if (d === null || d === true) return;
  inicio.contactosEstrategicos = completarCopia(inicio.contactosEstrategicos, { ...d }) as typeof inicio.contactosEstrategicos;
}

registrarAlAbrir('m_generarListadosBD', alAbrirListados);
registrarAlAbrir('m_generarContactosBD', alAbrirContactos);
registrarEnlace('m_generarListadosBD', () => m_generarListadosBD());
registrarEnlace('m_generarContactosBD', () => m_generarContactosBD());
