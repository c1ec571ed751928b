/**
 * The internet-provider contract form: a contract is a stored document whose type is its state (14 installation
 * order, 161 active, 221 trial, 162 ended). The form moves the contract to another client, changes its plan,
 * price and discount, edits the service's address, user and password and the billing periodicity, mode, cycle
 * and state, asks for billing sheets, and opens the client's collections, sheets and delivery notes.
 */
import { llamarEnlace } from '../core/enlacesTardios';
import { MoneyFormat } from '../core/dinero';
import { datoPais } from '../core/datoPais';
import { crudo, html, type Markup } from '../core/html';
import { inicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { texto } from '../core/texto';
import { base64AJson, base64ATexto } from '../platform/base64';
import { type Registro, seleccionar } from '../store/baseDatos';
import { elementoDe } from './envoltorio';
import {
  type ContextoFormulario,
  type CuerpoFormulario,
  cuerpoEnPestanas,
  entradasLista,
  formularioAbierto,
  type Opcion,
  opciones,
  opcionesFijas,
  pestanasSinTema,
  registrarFormulario,
} from './formularioEdicion';

/**
 * Tells an absent field from an empty one. A stored empty text counts as present, so
 * valoresServicio lets a user or address that was cleared on purpose win over the line's value.
 */
function presente(r: Registro, campo: string): boolean {
  return r[campo] !== undefined && r[campo] !== null;
}

// ---- the contract's lines and service values ----

/** The contract's lines in index order ("10" after "9"); none when `kardex` does not decode. */
export function lineasContrato(kardex: unknown): Registro[] {
  // An empty `kardex` is not handed to the decoder; it means a contract without lines, the same
  // result as a text that does not decode.
  const mapa = texto(kardex) === '' ? null : base64AJson<unknown>(texto(kardex));
  if (!mapa || typeof mapa !== 'object') return [];
  // Entries that are null, plain values or arrays are dropped, so later code can read fields from
  // each line unchecked. Keys are compared as numbers and a key that is not a number counts as 0;
  // the sort is stable, so ties keep their stored order.
  return Object.entries(mapa as Record<string, unknown>)
    .filter((e): e is [string, Registro] => !!e[1] && typeof e[1] === 'object' && !Array.isArray(e[1]))
    .sort(([a], [b]) => (Number(a) || 0) - (Number(b) || 0))
    .map(([, l]) => l);
}

/**
 * Plain texts ready for the form's inputs. `clave` is held decoded here, while the record and its
 * lines carry it as base64 in `numeromot`.
 */
export interface ValoresServicio {
  codigo: string;
  nombre: string;
  cantidad: string;
  serie: string;
  usuario: string;
  clave: string;
}

/**
 * The service values: from the last line; a contract kept on this device after an edit carries the saved
 * address, user, password and plan in its own fields, and those stand over the line's.
 */
export function valoresServicio(registro: Registro, lineas: readonly Registro[]): ValoresServicio {
  // Relies on the index order given by lineasContrato: the last element is the line with the
  // highest index. For an empty list the lookup gives undefined, and the defaults below apply,
  // with a quantity of "1" and the rest empty.
  const u = lineas[lineas.length - 1];
  const v: ValoresServicio = u
    ? {
        codigo: texto(u.codigo),
        nombre: texto(u.descripcion),
        cantidad: texto(u.cantidad),
        serie: texto(u.serie),
        usuario: texto(u.serial1),
        clave: base64ATexto(texto(u.numeromot)) ?? '',
      }
    : { codigo: '', nombre: '', cantidad: '1', serie: '', usuario: '', clave: '' };
  // From here the record's own fields replace the line's, one by one. If the line has `serial1`
  // "ana" and the record has "luis", the user is "luis"; if the record has "", the user is empty;
  // if the record lacks the field, "ana" stays.
  if (presente(registro, 'serie')) v.serie = texto(registro.serie);
  if (presente(registro, 'serial1')) v.usuario = texto(registro.serial1);
  // Both sources of the password are decoded in the same way, and a text that cannot be decoded
  // becomes an empty password instead of null.
  if (presente(registro, 'numeromot')) v.clave = base64ATexto(texto(registro.numeromot)) ?? '';
  if (presente(registro, 'codigo')) v.codigo = texto(registro.codigo);
  return v;
}

// ---- plans ----

export interface GruposPlan {
  /**
   * Null when the contract has no plan code or no service carries it. In that case the three texts
   * are empty, `misma` is empty and `otras` offers the whole list.
   */
  plan: Registro | null;
  /**
   * This text and the next two are cuts of the plan's `ficha` used as headings in the selector:
   * "ABCDE" gives `grupo` "ABC", `prefijo` "ABCD" and `clase` "E". A shorter `ficha` just gives
   * shorter or empty texts.
   */
  grupo: string;
  prefijo: string;
  clase: string;
  /**
   * Services whose whole `ficha` equals the plan's, not only its prefix. The plan itself is among
   * them when its `ficha` is not empty.
   */
  misma: Registro[];
  otras: Registro[];
}

/** The services split by technology (`ficha`) against the plan's own. */
export function gruposDePlan(servicios: readonly Registro[], codigoPlan: string): GruposPlan {
  // An empty code is ruled out first, so a service stored without a code is never taken for the
  // contract's plan. With duplicate codes the first service in the list wins.
  const plan = codigoPlan === '' ? null : (servicios.find((s) => texto(s.codigo) === codigoPlan) ?? null);
  if (!plan) return { plan: null, grupo: '', prefijo: '', clase: '', misma: [], otras: [...servicios] };
  const ficha = texto(plan.ficha);
  return {
    plan,
    grupo: ficha.slice(0, 3),
    prefijo: ficha.slice(0, 4),
    clase: ficha.slice(4),
    misma: servicios.filter((s) => texto(s.ficha) !== '' && texto(s.ficha) === ficha),
    otras: servicios.filter((s) => texto(s.ficha) !== ficha),
  };
}

function opcionServicio(s: Registro): Markup {
  // The value packs code and price around "||", for example "P2||25", and m_ispProrroteo splits it
  // again when the plan is chosen. Both sides must keep the same separator and order. In the label
  // the first "$" is printed as it is.
  return html`<option value="${texto(s.codigo) + '||' + texto(s.pvp)}">${texto(s.codigo)} - ${texto(s.descripcion)} $${texto(s.pvp)}</option>`;
}

function selectorPlan(g: GruposPlan, v: ValoresServicio): Markup {
  // The current plan has the value "||", which splits into an empty code and an empty price, so
  // keeping it or going back to it requests no plan change. It is the preselected entry, whatever
  // the two groups below it hold.
  return html`<select class="form-control" name="UpgradeMAT" id="PlanUpgrade"><optgroup label="${'Actual ' + g.grupo}"><option value="||" selected>${v.codigo} ${v.nombre}</option></optgroup><optgroup label="${'Misma Tecnologia ' + g.prefijo}">${g.misma.map(opcionServicio)}</optgroup><optgroup label="${'Otras Tecnologia ' + g.clase}">${g.otras.map(opcionServicio)}</optgroup></select>`;
}

// ---- value sets ----

const actualizarHistorico: readonly Opcion[] = [
  ['', 'No Actualizar'],
  ['y', 'Solo a las Pendientes de Pago'],
  ['x', 'A todas (No recomendado)'],
];

const descuentos: readonly Opcion[] = [
  ['0', '0%'],
  ['50', '50% Tercera Edad (Arcotel)'],
];

const modosFacturacion: readonly Opcion[] = [
  ['', 'Planillas en Borrador (Con Secuencia 0)'],
  ['5', 'Planillas con secuencia asignada'],
  ['9', 'Solo emitir Comprobante'],
];

const ciclos: readonly Opcion[] = [
  ['POSTPAGO', 'POSTPAGO'],
  ['PREPAGO', 'PREPAGO'],
];

const estadosTerminado: readonly Opcion[] = [
  ['14', 'Volverlo a Orden de Instalación (Tendra que volver a activar)'],
  ['162', 'Desactivado'],
];

const estados: readonly Opcion[] = [
  ['161', 'Activo'],
  ['221', 'Prueba'],
  ['162', 'Desactivado'],
];

/** "Estado": an ended contract may go back to an installation order; any other type shows its own state, else "Activo". */
export function opcionesEstado(tipoDoc: string): Markup {
  // A type missing from the list falls to its first entry: "221" selects "Prueba", while "14" is
  // not among `estados` and so shows "161". The ended list has its own "14" entry, which is the
  // only way this selector offers that state.
  return tipoDoc === '162' ? opcionesFijas(estadosTerminado, '162') : opcionesFijas(estados, tipoDoc);
}

/**
 * The blank entry comes first and is the one preselected, so saving asks for no sheet unless the
 * user picks one. The generated part gives "1" to "12", with value and label alike.
 */
const planillas: readonly Opcion[] = [
  ['', ''],
  ['reversarNoPagadas', 'Reversar Planillas No Pagadas'],
  ...Array.from({ length: 12 }, (_, i): Opcion => [String(i + 1), String(i + 1)]),
];

function periodicidades(propia: string): readonly Opcion[] {
  // The contract's own periodicity goes first so that it can be shown even if the code list lacks
  // it. When the list has it too, the code appears twice, and opcionesFijas marks only the first
  // one as selected.
  return [[propia, propia], ...entradasLista('ventas-prot-periodicos').map(([codigo]): Opcion => [codigo, codigo + ' '])];
}

// ---- the billing links ----

/** The client's documents the billing tab links to: label, tooltip, type. */
export const enlacesFacturacion: readonly (readonly [etiqueta: string, ayuda: string, tipo: string])[] = [
  ['Cobros', 'Ver Cobros', '60'],
  ['Planillas', 'Ver Planillas', '16'],
  ['Notas de Entrega', 'Notas de Entrega', '104'],
];

/**
 * The back office's document listing of one type for the contract's client, on the company's server root (a
 * page-relative address reaches no server from the phone's packaged pages). Every value is percent-encoded.
 */
export function direccionDocumentosCliente(tipo: string, ruc: string): string {
  // The signed-in user is read at each call, so the address follows the current session data. The
  // type goes in twice, as `estimado` and `printestimado`, and the client's `ruc` is the search
  // text.
  const campos: [string, string][] = [
    ['user', inicio.cookieUser],
    ['doc', ''],
    ['title', ''],
    ['acor', ''],
    ['trafico', 'in'],
    ['jerarquia', ''],
    ['estimado', tipo],
    ['printestimado', tipo],
    ['capa', ''],
    ['op', 'paginador'],
    ['paquete', 'facturacion'],
    ['otrasvistas', 'y'],
    ['permitecrear', 'y'],
    ['menudedocumento', 'y'],
    ['desdeAno', '0001-01-01'],
    ['desdeHora', '00:00:00'],
    ['hastaAno', '2029-03-10'],
    ['hastaHora', '23:59:59'],
    ['q', ruc],
    ['cols', 'ruc'],
  ];
  // Only the values are encoded, since the names are fixed words that need none. A `ruc` of "12&3"
  // travels as "12%263" and cannot split the query into another field.
  const consulta = campos.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
  // The path is appended without a separator, so `urlAppRaiz` has to end in a slash.
  return deducirServidor('').urlAppRaiz + 'abc/documentos.php?' + consulta;
}

function abrirDocumentosCliente(tipo: string, ruc: string): void {
  const url = direccionDocumentosCliente(tipo, ruc);
  // The arguments are texts passed by position, so their order must not change. Only the address
  // differs from one link to another.
  llamarEnlace('abrir', url, '0', '0', '0', '0', '0', '1', '0', '1100', '620', '100', '100', '0', 'print14', '0', '0', '', '0');
}

// ---- the plan and installation arithmetic ----

function campo(id: string): HTMLInputElement | null {
  // The open form is looked up at each call and not kept, so these helpers work on the form that
  // stands in the modal at that moment.
  return elementoDe<HTMLInputElement>(formularioAbierto(), id);
}

function leer(id: string): string {
  // A field that the form does not have reads as empty text, which cifra then turns into 0.
  return campo(id)?.value ?? '';
}

function poner(id: string, valor: string): void {
  const el = campo(id);
  // Writing to a missing field does nothing, which lets m_ispProrroteo serve screens with
  // different fields. Setting a value from code fires no change event, so one write does not set
  // off another calculation.
  if (el) el.value = valor;
}

function cifra(t: string): number {
  const n = Number.parseFloat(t);
  // Empty or non-numeric text counts as 0, so the sums below never put "NaN" in a field.
  return Number.isFinite(n) ? n : 0;
}

/**
 * `m_ispProrroteo` (obtetoProrroteo, campo, tipo): `tipo` "2", the plan choice: `Upgrade` and `forzarPrecio` take
 * the chosen plan's code and price (both empty for the current plan). `tipo` "1", the installation fee of an
 * installation screen: the field `campo` changed; promotion and entry never pass the fee, the balance follows.
 */
export function m_ispProrroteo(_obtetoProrroteo?: unknown, campoCambiado?: unknown, tipo?: unknown): void {
  if (texto(tipo) === '2') {
    // "P2||25" gives "P2" and "25". The defaults cover a missing selector, whose empty text splits
    // into a single part and would leave the price undefined.
    const [codigo = '', precio = ''] = leer('PlanUpgrade').split('||');
    poner('Upgrade', codigo);
    poner('forzarPrecio', precio);
    return;
  }
  if (texto(tipo) !== '1') return;
  // The chosen installation service packs its fee after "||", like the plan options. Without that
  // part the fee is 0.
  const tarifa = cifra(leer('servicioInstalacion').split('||')[1] ?? '');
  const c = texto(campoCambiado);
  // A new service resets both amounts to its fee: with a fee of 100, promotion and entry become
  // 100 and the balance 0.
  if (c === 'servicioInstalacion') {
    poner('InstalacionPromocion', String(tarifa));
    poner('InstalacionEntrada', String(tarifa));
  } else if (c === 'InstalacionPromocion') {
    // The promotion is cut to the fee before it is copied to the entry. With a fee of 100, typing
    // 120 leaves 100 in both; typing 80 leaves 80 in both. Copying first would carry the excess
    // into the entry.
    if (cifra(leer('InstalacionPromocion')) > tarifa) poner('InstalacionPromocion', String(tarifa));
    poner('InstalacionEntrada', leer('InstalacionPromocion'));
  } else if (c === 'InstalacionEntrada') {
    // The entry is limited by the promotion, not by the fee: with a promotion of 80, typing 90
    // becomes 80.
    if (cifra(leer('InstalacionEntrada')) > cifra(leer('InstalacionPromocion'))) poner('InstalacionEntrada', leer('InstalacionPromocion'));
  }
  // Read back from the fields after the limits were applied, so the balance matches what the user
  // sees. A promotion of 80 and an entry of 30 leave 50.
  poner('InstalacionSaldo', String(cifra(leer('InstalacionPromocion')) - cifra(leer('InstalacionEntrada'))));
}

// ---- the form ----

function grupo(etiqueta: Markup, control: Markup): Markup {
  return html`<div class="form-group mb-2"><label>${etiqueta}</label>${control}</div>`;
}

function tablaLineas(lineas: readonly Registro[], plan: Registro | null): Markup {
  const filas = lineas.map(
    (l) =>
      html`<tr><td>${texto(l.codigo)}</td><td>${texto(l.descripcion)}</td><td>${texto(l.cantidad)}</td><td class="text-end">${MoneyFormat(
        l.pvp,
        datoPais.decimalMoneda,
      )}</td></tr>`,
  );
  // `plan` is null when the contract's code matches no service; the profile and maximum are then
  // printed blank.
  return html`<table class="table table-sm"><tbody>${filas}</tbody></table><p>Perfil: ${texto(plan?.tamano)} - Maximo: ${texto(plan?.idealalto)}</p>`;
}

/**
 * Builds markup only; conectarContrato adds the behaviour later through the ids set here. The
 * order of the first steps matters: the lines give the service values, and their code, which the
 * record may have replaced, picks the plan groups.
 */
export function cuerpoContrato(r: Registro, servicios: readonly Registro[]): Markup {
  const lineas = lineasContrato(r.kardex);
  const v = valoresServicio(r, lineas);
  const g = gruposDePlan(servicios, v.codigo);
  const tipoDoc = texto(r.tipoDoc);
  const datos = grupo(
    html`Desde`,
    html`<input type="date" class="form-control" name="desde" id="DesdeB" value="${texto(r.desde)}" placeholder="Fecha que incicia el ciclo de facturacion">`,
  );
  // The current client code is read-only instead of disabled because a disabled input would be
  // left out of the submitted form.
  const traspaso = html`${grupo(
    crudo('C&oacute;digo Actual'),
    html`<input type="text" class="form-control" name="codigocliente" id="codigoclienteB" maxlength="13" value="${texto(r.codigocliente)}" placeholder="Codigo de Contraparte" readonly>`,
  )}${grupo(
    crudo('C&oacute;digo de Nuevo Cliente  *El cliente debe estar ya registrado.'),
    html`<input type="text" class="form-control" name="NuevoCodigoCLiente" id="NuevoCodigoCLienteB" maxlength="13" value="" placeholder="Nuevo Codigo de Cliente">`,
  )}${grupo(
    html`Actualizar Documentos Anteriores`,
    html`<select class="form-control" name="ActualizarHistorico" id="ActualizarHistoricoB">${opcionesFijas(actualizarHistorico, '')}</select>`,
  )}`;
  // The hidden `Upgrade` starts empty and is filled by m_ispProrroteo when a plan is chosen. Its
  // id and that of `forzarPrecio` are the ones that function writes to, so they must change
  // together.
  const plan = html`<input type="text" class="form-control mb-2" name="cantidadContratada" id="cantidadContratadaB" value="${v.cantidad}" placeholder="Cantidad Contratada" readonly>${grupo(
    html`Plan Actual`,
    selectorPlan(g, v),
  )}${grupo(
    html`P.V.P`,
    html`<input type="text" class="form-control" name="forzarPrecio" id="forzarPrecio" value="0" placeholder="Forzar precio">`,
  )}<input type="hidden" name="Upgrade" id="Upgrade" value="">${grupo(
    html`Descuento`,
    html`<select class="form-control" name="porcentajeDescuento" id="porcentajeDescuentoB">${opcionesFijas(descuentos, '0')}</select>`,
  )}`;
  // The hidden fields keep address, user and password as they were on opening, beside the editable
  // ones, so that a save carries both the old and the new values.
  const activacion = html`${tablaLineas(lineas, g.plan)}${grupo(
    html`Periodicidad`,
    html`<select class="form-control" name="Periodicidad" id="PeriodicidadB">${opcionesFijas(periodicidades(texto(r.periodicidad)), texto(r.periodicidad))}</select>`,
  )}${grupo(
    crudo('IP Servicio / C&oacute;digo'),
    html`<input type="text" class="form-control" name="CodigoServicioP" id="IPB" value="${v.serie}" placeholder="IP del Servicio">`,
  )}<input type="hidden" name="CodigoServicioAntiguo" value="${v.serie}"><input type="hidden" name="CodigoPlan" id="CodigoPlan" value="${v.codigo}">${grupo(
    html`Usuario`,
    html`<input type="text" class="form-control" name="Usuario" id="UsuarioB" value="${v.usuario}" placeholder="Usuario del Servicio" autocomplete="off">`,
  )}<input type="hidden" name="usuarioAntiguo" id="usuarioAntiguoB" value="${v.usuario}">${grupo(
    html`Clave`,
    html`<input type="password" class="form-control" name="Clave" id="ClaveB" value="${v.clave}" placeholder="Clave del Servicio" autocomplete="new-password">`,
  )}<input type="hidden" name="claveAntigua" id="claveAntiguaB" value="${v.clave}">${grupo(
    crudo('Observaci&oacute;n'),
    html`<textarea class="form-control" name="Observacion" id="ObservacionDOC" placeholder="Escriba una observacion del documento">${texto(r.observacion)}</textarea>`,
  )}`;
  // The address is not built here: each link only carries its document type in a data attribute,
  // which conectarContrato reads on click.
  const enlaces = enlacesFacturacion.map(
    ([etiqueta, ayuda, tipo]) => html`<a href="#" class="btn btn-link" title="${ayuda}" data-documentos-cliente="${tipo}">${etiqueta}</a> `,
  );
  // The billing mode uses `opciones`, which keeps a stored value outside the list as an extra
  // choice. Cycle and state use fixed lists, so an unknown cycle shows as "POSTPAGO".
  const facturacion = html`${grupo(
    crudo('Modo de Facturaci&oacute;n'),
    html`<select class="form-control" name="Ambiente" id="AmbienteB">${opciones(modosFacturacion, texto(r.ambiente))}</select>`,
  )}${grupo(html`Ciclo`, html`<select class="form-control" name="Ciclo" id="CicloB">${opcionesFijas(ciclos, texto(r.idclase))}</select>`)}${grupo(
    html`Estado`,
    html`<select class="form-control" name="dardebaja" id="dardebajaB">${opcionesEstado(tipoDoc)}</select>`,
  )}${grupo(
    html`Generar Planilla`,
    html`<select class="form-control" name="GenerarPlanillas" id="GenerarPlanillas">${opcionesFijas(planillas, '')}</select>`,
  )}<div class="mt-2">${enlaces}</div>`;
  return html`<h5>Cliente: ${texto(r.codigocliente)} ${texto(r.nombres)}</h5>${cuerpoEnPestanas([
    { id: 'tabContratoDatos', etiqueta: html`Datos Contrato ${texto(r.id)}`, contenido: datos },
    { id: 'tabContratoTraspaso', etiqueta: html`Traspaso`, contenido: traspaso },
    { id: 'tabContratoPlan', etiqueta: html`Up/Down Grade`, contenido: plan },
    { id: 'tabContratoActivacion', etiqueta: crudo('Activaci&oacute;n'), contenido: activacion },
    { id: 'tabContratoInstalacion', etiqueta: crudo('Instalaci&oacute;n'), contenido: html`` },
    { id: 'tabContratoFacturacion', etiqueta: crudo('Facturaci&oacute;n'), contenido: facturacion },
  ])}`;
}

/** What the form does while open: the plan choice, selecting the client codes, and the billing links. */
export function conectarContrato(form: HTMLFormElement, r: Registro): void {
  // Only the "2" matters on this path; m_ispProrroteo reads the chosen plan from the selector
  // itself.
  form.querySelector('#PlanUpgrade')?.addEventListener('change', () => m_ispProrroteo('Instalacion', '', '2'));
  for (const id of ['codigoclienteB', 'NuevoCodigoCLienteB']) {
    const el = form.querySelector<HTMLInputElement>('#' + id);
    el?.addEventListener('click', () => el.select());
  }
  for (const a of Array.from(form.querySelectorAll<HTMLAnchorElement>('a[data-documentos-cliente]'))) {
    a.addEventListener('click', (ev) => {
      // Stops the "#" of the link from changing the page's address before the listing opens.
      ev.preventDefault();
      // Uses the record as it was opened, so a new client code typed in the form does not affect
      // the links.
      abrirDocumentosCliente(a.dataset.documentosCliente ?? '', texto(r.ruc));
    });
  }
  pestanasSinTema(form);
}

/** The services of the product store (`tipo` containing "2"), newest first. */
async function servicios(): Promise<Registro[]> {
  try {
    return (await seleccionar('lsProductos')).filter((p) => texto(p.tipo).includes('2'));
  } catch (e) {
    // A failed read ends in an empty list, so the contract still opens with its current plan as
    // the one choice. If the error went on, formularioEdicion would catch it and show no form.
    console.log('No se pudieron leer los servicios: ' + String(e));
    return [];
  }
}

async function formularioContrato(ctx: ContextoFormulario): Promise<CuerpoFormulario> {
  // Without a record the form is built from an empty one: blank texts, quantity "1" and state
  // "Activo".
  const r: Registro = ctx.registro ?? {};
  const lista = await servicios();
  return { html: cuerpoContrato(r, lista), alMostrar: (form) => conectarContrato(form, r) };
}

// Runs when the module is loaded. Until then formularioEdicion finds no builder for "contrato",
// logs that and opens nothing.
registrarFormulario('contrato', formularioContrato);
