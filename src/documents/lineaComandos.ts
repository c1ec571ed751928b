/**
 * The editor's command line: one box in which a text searches products, a dot and a name search contacts, and two
 * characters whose second is a dot take payment (alone, the payment-means modal; followed by the amount tendered,
 * the change and the save). Also the warehouse chooser of the editor's header.
 */
import { grupoDoc } from '../core/catalogoDocumentos';
import { validateDecimal } from '../core/ayudasCampos';
import { datoPais } from '../core/datoPais';
import { MoneyFormat } from '../core/dinero';
import { registrarEnlace } from '../core/enlacesTardios';
import { html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { texto } from '../core/texto';
import { escribirModal, mostrarModal } from '../listings/envoltorio';
import { mostrarListadoLocal } from '../store/listadoLocal';
import { plataformaDeCobro } from './cobros';
import { esDe } from './totales';
import { setearBodega } from './ventanaEditor';

export type Comando =
  | { accion: 'medios'; modo: 'formaDePagar' | 'formaDeCobrar'; titulo: string }
  | { accion: 'cobro'; monto: string }
  | { accion: 'falso' }
  | { accion: 'contactos'; q: string }
  | { accion: 'productos'; q: string };

const pagar = { accion: 'medios', modo: 'formaDePagar', titulo: 'Escoja la forma de Pago' } as const;
const cobrar = { accion: 'medios', modo: 'formaDeCobrar', titulo: 'Escoja la forma de Cobro' } as const;

/** The final consumer's identity number, which ".999" searches. */
export const consumidorFinal = '9999999999999';

/** What a command text does on a document type. The second character decides first: a dot is always payment. */
export function clasificarComando(t: string, tipo: string): Comando {
  if (t.charAt(1) === '.') {
    const resto = t.slice(2);
    if (resto === '') return esDe(grupoDoc.docEsPagos, tipo) ? pagar : cobrar;
    // a lone dot is no amount
    return resto !== '.' && validateDecimal(resto) ? { accion: 'cobro', monto: resto } : { accion: 'falso' };
  }
  if (t.charAt(0) === '.') {
    const q = t.slice(1);
    return { accion: 'contactos', q: q === '999' ? consumidorFinal : q };
  }
  if (esDe(grupoDoc.docEsPagos, tipo) || tipo === '38') return pagar;
  if (esDe(grupoDoc.docEsCobros, tipo) || tipo === '39') return cobrar;
  return { accion: 'productos', q: t };
}

export type Cobro = { suficiente: true; mensaje: string } | { suficiente: false; mensaje: string };

/**
 * The change of an amount tendered: both rounded to the country's decimals first, so an unrounded draft total never
 * refuses an exact tender.
 */
export function calcularVuelto(monto: string, total: number, decimales: number = datoPais.decimalMoneda): Cobro {
  const escala = 10 ** decimales;
  const centavos = (v: number) => Math.round(Number(MoneyFormat(v, decimales)) * escala);
  const cambio = centavos(Number(monto)) - centavos(total);
  if (cambio >= 0) return { suficiente: true, mensaje: 'Vuelto: $' + MoneyFormat(cambio / escala, decimales) };
  return { suficiente: false, mensaje: 'Pago es insuficiente. No puede cobrar ' + monto + ' a un comprobante de $' + String(total) };
}

function campo(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el && 'value' in el ? String(el.value ?? '') : '';
}

function aviso(t: string): void {
  window.alert(t);
}

const modalVacio = html`<div class="modal-dialog modal-lg"><div class="modal-content"><div class="modal-header"><h5 class="modal-title" id="exampleModalLabel">Productos</h5><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar"></button></div><div class="modal-body" id="contenidoSubListado"></div><div class="modal-footer"><button type="button" class="btn btn-secondary" data-bs-dismiss="modal">Cerrar</button></div></div></div>`;

/** `ejecutarComando` (text): runs one command; an empty text takes the command box's. */
export function ejecutarComando(comando?: unknown): void {
  const caja = document.getElementById('navbar-search-input') as HTMLInputElement | null;
  const t = texto(comando) !== '' ? texto(comando) : (caja?.value ?? '');
  const total = Number(campo('totaldedocumentoapagar'));
  const tipo = campo('estimadoGestor');
  const variables = campo('variablesListado');
  // the frame the searches list into; shown only when rows arrive
  escribirModal(modalVacio);
  const c = clasificarComando(t, tipo);
  switch (c.accion) {
    case 'medios':
      plataformaDeCobro(c.modo, c.titulo);
      return;
    case 'falso':
      aviso('falso');
      return;
    case 'cobro': {
      const r = calcularVuelto(c.monto, Number.isFinite(total) ? total : 0);
      aviso(r.mensaje);
      // saved as the page's own save button saves it
      if (r.suficiente) document.getElementById('botonActualizarForm1')?.click();
      return;
    }
    case 'contactos': {
      if (caja) caja.value = '';
      const titulo = document.getElementById('exampleModalLabel');
      if (titulo) titulo.textContent = 'Contactos';
      mostrarListadoLocal(c.q, 'listado', 'listaContactos', '80', 1, 'contenidoSubListado', 'facturacion', '', 'Contactos', variables);
      return;
    }
    case 'productos':
      mostrarListadoLocal(c.q, 'listado', 'lsProductos', '63', 1, 'contenidoSubListado', 'inventario', '', 'Productos', variables);
  }
}

// ---- the warehouse chooser ----

/** The cached warehouses: code (third part of each entry) and name (first part), in the list's order. */
export function bodegasCache(): { codigo: string; nombre: string }[] {
  const listas = inicio.listadoArchivo?.tipoLista as Record<string, unknown> | undefined;
  const lista = listas?.['ventas-prot-bodegas'];
  if (!lista || typeof lista !== 'object') return [];
  return Object.values(lista as Record<string, unknown>).map((v) => {
    const partes = texto(v).split('||');
    return { codigo: partes[2] ?? '', nombre: partes[0] ?? '' };
  });
}

function cuerpoChooser(tipo: string): Markup {
  if (tipo !== 'ventas-prot-bodegas') return html``;
  const opciones = bodegasCache().map((b) => html`<option value="${b.codigo}">${b.codigo} ${b.nombre}</option>`);
  return html`<div class="form-group"><label for="partesPgos">Bodega</label><select class="form-select" name="partesPgos" id="partesPgos"><option value=""></option>${opciones}</select></div>`;
}

/** `obtenerListadoModals` (kind, title, query): a chooser modal, written and shown. */
export function obtenerListadoModals(tipo: unknown, titulo: unknown, _q?: unknown): void {
  const dialogo = html`<div class="modal-dialog modal-lg"><div class="modal-content"><div class="modal-header"><h5 class="modal-title">${texto(
    titulo,
  )}</h5><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar"></button></div><div class="modal-body" id="contenidoSubListado">${cuerpoChooser(
    texto(tipo),
  )}</div><div class="modal-footer"><button type="button" class="btn btn-secondary" data-bs-dismiss="modal">Cerrar</button></div></div></div>`;
  if (!escribirModal(dialogo)) return;
  const select = document.getElementById('partesPgos') as HTMLSelectElement | null;
  select?.addEventListener('change', () => setearBodega(select.value));
  mostrarModal();
}

registrarEnlace('ejecutarComando', (c) => ejecutarComando(c));
registrarEnlace('obtenerListadoModals', (t, ti, q) => obtenerListadoModals(t, ti, q));
