/**
 * Taking money in and paying it out in the editor: the tick of a pending receivable, which gathers the debts a
 * collection settles; the payment-means modal with its plan of parts; and the controls of the pane's money areas,
 * bound here in code (tick boxes, selects and buttons carry no record value in a handler attribute).
 */
import { medioPago } from '../core/catalogoDocumentos';
import { registrarEscucha } from '../core/ciclo';
import { aMillonesimas, deMillonesimas, MoneyFormat } from '../core/dinero';
import { crudo, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { usarNavegacionDireccional } from '../core/navegacionCampos';
import { texto } from '../core/texto';
import { escribirModal, mostrarModal } from '../listings/envoltorio';
import { jsonABase64 } from '../platform/base64';
import { claveBorrador, type EntradaBorrador, leerBorradores } from './borrador';
import { reactualizarDoc } from './pagosPanel';
import { contextoPagina, registrarPago, setDocumento } from './tareas';

function campo(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function ponerValor(id: string, valor: string): void {
  const el = campo(id);
  if (el) el.value = valor;
}

// ---- the tick of a pending receivable ----

/**
 * `cobroInteligente` (iddocumento, id, porsanear): the tick box `item` + id was just ticked or cleared. The count
 * and total follow (in millionths), the selection total becomes the amount to pay, and the draft's debts are
 * replaced whole; an unticked line keeps its key with the empty text.
 */
export function cobroInteligente(iddocumento: unknown, id: unknown, porsanear: unknown): void {
  const ctx = contextoPagina(false);
  const doc = texto(iddocumento);
  const linea = texto(id);
  let cantidad = Number.parseInt(campo('cantidadLetras')?.value ?? '', 10);
  if (!Number.isFinite(cantidad)) cantidad = 0;
  let total = aMillonesimas(campo('DisplaySeleccionTotalO')?.value);
  const entrada: EntradaBorrador | undefined = leerBorradores(claveBorrador(ctx.estimado))[ctx.ido];
  const porPagar: NonNullable<EntradaBorrador['porPagar']> = { ...(entrada?.porPagar ?? {}) };
  porPagar[doc] = { ...(porPagar[doc] ?? {}) };
  if (campo('item' + linea)?.checked) {
    cantidad += 1;
    total += aMillonesimas(porsanear);
    porPagar[doc][linea] = campo('infoTRXEncript' + linea)?.value ?? '';
  } else {
    cantidad -= 1;
    total -= aMillonesimas(porsanear);
    porPagar[doc][linea] = '';
  }
  const totalSeleccion = deMillonesimas(total);
  const conDos = MoneyFormat(totalSeleccion, 2);
  ponerValor('cantidadLetras', String(cantidad));
  ponerValor('DisplaySeleccionTotalO', String(totalSeleccion));
  for (const c of ['DisplaySeleccionTotal', 'totaldedocumentoapagar', 'Saldo']) ponerValor(c, conDos);
  setDocumento(ctx.ido, ctx.estimado, { porPagar, totalSeleccion }, 7, jsonABase64(ctx), 'idobligaciones', '');
}

// ---- the payment-means modal ----

/** Labels of the means in the plan rows. */
const etiquetaValor: Readonly<Record<string, string>> = {
  transferencia: 'Transferencia',
  tarjeta: 'Tarjeta',
  notcredito: 'Anticipo Clientes / Nota de Credito',
};

function usuarioCaja(): Markup {
  return html`<option value="${inicio.idautor}">${inicio.idautor} ${inicio.cookieNick}</option>`;
}

function filaPlan(n: number, medio: string, saldo: string): Markup {
  const efectivo = medio === 'efectivo' || medio === 'cheque';
  const etiqueta = efectivo ? '$' + textoMedio(medio) : (etiquetaValor[medio] ?? textoMedio(medio));
  const valor = html`<label class="form-label" for="${'valorPago' + n}">${etiqueta}</label><input type="text" class="form-control text-end valorPlan" id="${
    'valorPago' + n
  }" name="${'valorPago' + n}" value="${saldo}">`;
  const caja = efectivo
    ? html`<div class="col"><label class="form-label">Caja de Efectivo</label><select class="form-select">${usuarioCaja()}</select></div>`
    : medio === 'notcredito'
      ? html`<div class="col"><label class="form-label">Cuenta</label><select class="form-select">${usuarioCaja()}</select></div>`
      : html``;
  return html`<div class="row g-2 align-items-end filaPlan"><div class="col-auto"><b>${n}</b></div><div class="col">${valor}</div>${caja}<div class="col-auto"><button type="button" class="btn btn-success registrarPlan" data-parte="${n}" data-medio="${medio}">Registrar</button></div></div>`;
}

function textoMedio(medio: string): string {
  return Object.hasOwn(medioPago, medio) ? texto(medioPago[medio]) : medio;
}

/**
 * `formaDePago` (partes, medio, direccion, retorno, saldo): one row per part (1 to 10), each starting with the
 * balance, then the hidden means field. With `retorno` "y" returns the markup; otherwise writes the plan area.
 */
export function formaDePago(partes: unknown, medio: unknown, _direccion: unknown, retorno: unknown, saldo: unknown): string | undefined {
  const n = Math.min(10, Math.max(1, Number.parseInt(texto(partes), 10) || 1));
  const m = Object.hasOwn(medioPago, texto(medio)) ? texto(medio) : 'efectivo';
  const filas = Array.from({ length: n }, (_, i) => filaPlan(i + 1, m, texto(saldo)));
  const plan = html`${filas}<input type="hidden" id="formaDePago" name="formaDePago" value="${m}">`;
  if (texto(retorno) === 'y') return plan.texto;
  const area = document.getElementById('planDePagosDiv');
  if (area) area.innerHTML = plan.texto;
  return undefined;
}

const porModo = {
  formaDeCobrar: { total: 'Total', partes: 'Partes', medio: 'Forma de Cobro', idMedio: 'medioCobro', direccion: 'in', soloLectura: true },
  formaDePagar: { total: 'Total a Cobrar', partes: 'En Cuantas Partes', medio: 'Forma de Pago', idMedio: 'medioPago', direccion: 'out', soloLectura: false },
} as const;

/** The balance the modal opened with, by means select, for the rebuilds of its plan. */
let saldoModal = '';

/**
 * `plataformaDeCobro` (modo, titulo): the payment-means modal in the single modal container. Without a balance
 * field (cash windows) the plan starts from the document total.
 */
export function plataformaDeCobro(modo: unknown, titulo: unknown): void {
  const m = texto(modo) === 'formaDePagar' ? porModo.formaDePagar : porModo.formaDeCobrar;
  const total = campo('totaldedocumentoapagar')?.value ?? '';
  const saldoCampo = campo('Saldo');
  saldoModal = saldoCampo ? saldoCampo.value : total;
  const opcionesPartes = Array.from({ length: 10 }, (_, i) => html`<option value="${i + 1}">${i + 1}</option>`);
  const opcionesMedio = Object.entries(medioPago).map(
    ([k, v], i) => html`<option value="${k}"${i === 0 ? html` selected` : ''}>${crudo(String(v))}</option>`,
  );
  const plan = crudo(formaDePago(1, 'efectivo', m.direccion, 'y', saldoModal) ?? '');
  escribirModal(
    html`<div class="modal-dialog modal-lg" role="document"><div class="modal-content"><div class="modal-header"><h4 class="modal-title">${texto(
      titulo,
    )}</h4><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Cerrar">&times;</button></div><div class="modal-body"><div class="row g-2"><div class="col"><label class="form-label" for="totalPlan">${
      m.total
    }</label><input type="text" class="form-control text-end" id="totalPlan" value="${total}"${m.soloLectura ? html` readonly` : ''}></div><div class="col"><label class="form-label" for="partesPgos">${
      m.partes
    }</label><select class="form-select" id="partesPgos" name="partesPgos">${opcionesPartes}</select></div><div class="col"><label class="form-label" for="${
      m.idMedio
    }">${m.medio}</label><select class="form-select medioPlan" id="${m.idMedio}" name="${m.idMedio}" data-direccion="${m.direccion}">${opcionesMedio}</select></div></div><div id="planDePagosDiv" class="mt-2">${plan}</div></div><div class="modal-footer"><button type="button" class="btn btn-default" data-bs-dismiss="modal">Cerrar</button></div></div></div>`,
  );
  mostrarModal('divSubirImagen');
}

// ---- the controls, bound in code ----

function alPulsar(ev: Event): void {
  const el = ev.target instanceof Element ? ev.target : null;
  if (!el) return;
  const plan = el.closest<HTMLElement>('.registrarPlan');
  if (plan) {
    const n = texto(plan.dataset.parte);
    registrarPago(n, texto(plan.dataset.medio), campo('valorPago' + n)?.value ?? '');
    return;
  }
  const reg = el.closest<HTMLButtonElement>('#formubusqueda3 #Reg');
  if (reg) {
    registrarRapido(reg, false);
    return;
  }
  if (el instanceof HTMLInputElement && (el.classList.contains('valorPlan') || el.classList.contains('montoGasto'))) el.select();
}

/** The quick cash payment; the button is disabled only while it registers. */
function registrarRapido(reg: HTMLButtonElement | null, enfocar: boolean): void {
  const valor = campo('valorPago1')?.value ?? '';
  if (reg) reg.disabled = true;
  try {
    registrarPago(1, 'efectivo', valor);
  } finally {
    if (reg) reg.disabled = false;
  }
  if (enfocar) campo('valorPago1')?.focus();
}

function alCambiar(ev: Event): void {
  const el = ev.target;
  if (el instanceof HTMLInputElement && el.classList.contains('cobroPendiente')) {
    cobroInteligente(el.dataset.iddocumento, el.dataset.id, el.dataset.porsanear);
    return;
  }
  if (!(el instanceof HTMLSelectElement)) return;
  if (el.classList.contains('cuentaGasto')) {
    reactualizarDoc(el.dataset.ido, el.dataset.estimado, el.value, el.dataset.valor, el.dataset.buscar);
  } else if (el.classList.contains('medioPlan')) {
    // changing the number of parts alone rebuilds nothing; the means rebuilds with the parts chosen then
    formaDePago(campo('partesPgos')?.value ?? '1', el.value, el.dataset.direccion, '', saldoModal);
  }
}

function alSoltarTecla(ev: Event): void {
  const k = ev as KeyboardEvent;
  const el = k.target;
  if (!(el instanceof HTMLInputElement) || el.id !== 'valorPago1' || !el.closest('#formubusqueda3')) return;
  if (k.key === 'Enter') registrarRapido(document.querySelector<HTMLButtonElement>('#formubusqueda3 #Reg'), true);
  else usarNavegacionDireccional(k, 'DescuentoItems', 3, '', 0);
}

function alEnviar(ev: Event): void {
  // the quick form never leaves the page
  if (ev.target instanceof HTMLFormElement && ev.target.id === 'formubusqueda3') ev.preventDefault();
}

if (typeof document !== 'undefined') {
  registrarEscucha(document, 'click', alPulsar);
  registrarEscucha(document, 'change', alCambiar);
  registrarEscucha(document, 'keyup', alSoltarTecla);
  registrarEscucha(document, 'submit', alEnviar);
}
