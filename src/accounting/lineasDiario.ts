/**
 * Second stage of the posting engine: the two posting trees become the numbered journal of a draft, debits
 * first, one line per amount above 0, each with its account, its tax-form box and, for cash and receivables, an
 * auxiliary account of the sixth level naming the cashier or the client. Every auxiliary a line names is written
 * into the device's chart: created when missing, renamed when present, one record per code.
 */
import { leerNumero } from '../core/dinero';
import { inicio } from '../core/inicio';
import type { Cabecera, EntradaBorrador } from '../documents/borrador';
import { baseClaveDispositivo, siguienteClaveLibre } from '../store/clavesDispositivo';
import { conConexion } from '../store/conexionBD';
import { unwrap } from 'idb';
import { type ArbolBalance, gruposBalance, m_cuentasPredefinida, type ResultadoPosteo } from './motorContable';

export type Direccion = 'in' | 'out';

/** A journal line as the engine writes it (server lines carry more fields). */
export type LineaDiario = Record<string, unknown> & { trafico: Direccion; valor: number };
/** Line number ("0", "1" ...) to line. */
export type Diario = Record<string, LineaDiario>;

/** What a line takes from its group: the auxiliary account and the fields that go with it. */
export interface DatoAuxiliar {
  cuentacontable: string;
  nombreAuxiliar: string;
  porsanear: number;
  documento: string;
  valortransaccion: unknown;
  codigocliente: unknown;
  rubro: unknown;
  iddocumento: unknown;
  tipo?: string;
  cerrado?: string;
  vencimiento?: unknown;
  transaccion?: string;
  [campo: string]: unknown;
}

const tablaPlan = 'planDeCuentas';

function valor(v: unknown): unknown {
  return v === undefined || v === null ? '' : v;
}

function cabeceraDe(entrada: EntradaBorrador | null | undefined): Cabecera {
  return entrada && typeof entrada === 'object' && entrada.d && typeof entrada.d === 'object' ? entrada.d : {};
}

/**
 * `m_deducirDatoAuxiliar` (grupo, cuenta, entrada, direccion, contexto): the auxiliary data of one line; for cash
 * and receivables it also starts the upsert of the auxiliary account, and returns before it completes.
 */
export function m_deducirDatoAuxiliar(
  grupo: string,
  cuenta: string,
  entrada: EntradaBorrador | null | undefined,
  _direccion: Direccion,
  contexto: { tipo?: unknown } = {},
): DatoAuxiliar {
  const d = cabeceraDe(entrada);
  const aux: DatoAuxiliar = {
    cuentacontable: cuenta,
    nombreAuxiliar: '',
    porsanear: 0,
    documento: grupo,
    valortransaccion: valor(d.total),
    codigocliente: valor(d.codigocliente),
    rubro: valor(d.rubro),
    iddocumento: valor(d.id),
  };
  if (grupo === 'caja') {
    aux.cuentacontable = cuenta + inicio.idautor + '.';
    aux.nombreAuxiliar = inicio.cookieNick;
    aux.tipo = String(contexto.tipo ?? '');
    m_actualizarCuentaContable(aux);
  } else if (grupo === 'cxc') {
    aux.cuentacontable = cuenta + String(valor(d.codigocliente)) + '.';
    aux.nombreAuxiliar = String(valor(d.nombres));
    aux.porsanear = leerNumero(d.saldo);
    aux.cerrado = '2';
    aux.tipo = '';
    aux.vencimiento = valor(d.vencimiento);
    aux.transaccion = 'factura';
    m_actualizarCuentaContable(aux);
  }
  return aux;
}

/** The sixth segment of a code ("1.01.02.05.001.C-9." gives "C-9"); empty when it has none. */
function sextoSegmento(codigo: string): string {
  const s = codigo.split('.');
  return s.length > 6 ? s[5] : '';
}

/**
 * Upserts one auxiliary account. The read of the code and the write share one read-write transaction, so two
 * upserts of the same code, however close, leave one record: the second finds what the first wrote. Resolves
 * true when a record was written; a failure is logged, never raised.
 */
export function guardarCuentaAuxiliar(aux: { cuentacontable?: unknown; nombreAuxiliar?: unknown }): Promise<boolean> {
  const codigo = String(aux.cuentacontable ?? '');
  const nombre = String(aux.nombreAuxiliar ?? '');
  if (nombre === '' || sextoSegmento(codigo) === '') return Promise.resolve(false);
  let hecho: Promise<boolean>;
  try {
    hecho = conConexion(
      (db) =>
        new Promise<boolean>((resolver, rechazar) => {
          const tx = unwrap(db).transaction(tablaPlan, 'readwrite');
          const store = tx.objectStore(tablaPlan);
          let escrito = false;
          const buscar = store.index('codigo').getAll(IDBKeyRange.only(codigo));
          buscar.onsuccess = () => {
            const kp = store.keyPath as string;
            const hallados = (buscar.result as Record<string, unknown>[]).sort((a, b) => indexedDB.cmp(b[kp], a[kp]));
            const previo = hallados[0];
            if (previo) {
              if (previo.codigo === codigo && previo.nombre === nombre) return;
              store.put({ ...previo, codigo, nombre });
              escrito = true;
              return;
            }
            // a key below the device range: the store's own generator would count on from a device key
            const ultima = store.openKeyCursor(IDBKeyRange.upperBound(baseClaveDispositivo, true), 'prev');
            ultima.onsuccess = () => {
              const mayor = ultima.result ? Number(ultima.result.key) : 0;
              store.put({ id: siguienteClaveLibre(mayor), nivel: 6, habilitado: 'y', codigo, nombre });
              escrito = true;
            };
          };
          tx.oncomplete = () => resolver(escrito);
          tx.onabort = () => rechazar(tx.error);
        }),
    );
  } catch (e) {
    hecho = Promise.reject(e);
  }
  return hecho.catch((e) => {
    console.warn('No se guardo la cuenta auxiliar ' + codigo + ': ' + String((e as Error)?.message ?? e));
    return false;
  });
}

/** `m_actualizarCuentaContable` (registro): starts the upsert of the auxiliary account; no result. */
export function m_actualizarCuentaContable(registro: { cuentacontable?: unknown; nombreAuxiliar?: unknown }): void {
  void guardarCuentaAuxiliar(registro);
}

interface Paso {
  grupo: string;
  concepto: string;
  monto: number;
  direccion: Direccion;
}

/** The amounts above 0 of a tree, in the walk's order: groups, their concepts, their entries by number. */
function recorrer(arbol: ArbolBalance | null | undefined, direccion: Direccion, pasos: Paso[]): void {
  if (!arbol) return;
  for (const grupo of gruposBalance) {
    const conceptos = arbol[grupo];
    if (!conceptos) continue;
    for (const concepto of Object.keys(conceptos)) {
      const entradas = conceptos[concepto] ?? {};
      for (const n of Object.keys(entradas).sort((a, b) => Number(a) - Number(b))) {
        const monto = leerNumero(entradas[n]);
        if (monto > 0) pasos.push({ grupo, concepto, monto, direccion });
      }
    }
  }
}

/** `m_contabilizacion` (resultado, entrada): the journal of a draft entry, debits first, numbered without gaps. */
export function m_contabilizacion(resultado: ResultadoPosteo | null | undefined, entrada: EntradaBorrador | null | undefined): Diario {
  const d = cabeceraDe(entrada);
  const tablas = m_cuentasPredefinida('NIIF', d.tipoDoc);
  const cuentas = tablas.NIIF;
  const casillas = tablas['101sri'];
  const pasos: Paso[] = [];
  recorrer(resultado?.debe, 'in', pasos);
  recorrer(resultado?.haber, 'out', pasos);
  const diario: Diario = {};
  pasos.forEach((p, i) => {
    const cuenta = (cuentas as Record<string, Record<string, string>>)[p.grupo]?.[p.concepto] ?? '';
    const casilla = (casillas as Record<string, Record<string, string>>)[p.grupo]?.[p.concepto] ?? '';
    const aux = m_deducirDatoAuxiliar(p.grupo, cuenta, entrada, p.direccion, { tipo: '' });
    diario[String(i)] = {
      test: p.grupo + '-' + p.concepto,
      trafico: p.direccion,
      valor: p.monto,
      codigo: p.grupo,
      codeForm: casilla,
      ...aux,
      fecha: valor(d.fecha),
      nombres: valor(d.nombres),
      tipoDoc: valor(d.tipoDoc),
      idfactura: '',
    };
  });
  return diario;
}
