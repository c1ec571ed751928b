/*
 * Checks the contract form, first through its helpers and then as an opened form. The helpers turn
 * a kardex into lines and service values, sort plans into groups, build the state choices and
 * prorate the installation fee. The form tests store services, open a contract given as base64
 * JSON, and read the DOM, the stored row after a save, or the URL passed to the link `abrir`.
 * Passwords travel in base64 in `numeromot`, and a contract's own service fields take precedence
 * over those of its last line.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { registrarEnlace, quitarEnlace } from '../core/enlacesTardios';
import { reconstruirInicio } from '../core/inicio';
import { jsonABase64, textoABase64 } from '../platform/base64';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { cerrarBaseDatos } from '../store/conexionBD';
import { olvidarFormularioPulsado } from './envoltorio';
import {
  direccionDocumentosCliente,
  gruposDePlan,
  lineasContrato,
  m_ispProrroteo,
  opcionesEstado,
  valoresServicio,
} from './formularioContrato';
import { formularioEdicion } from './formularioEdicion';
import { prepararFormulario } from './prepararFormulario';

const raiz = 'http://localhost:8080/erp/';

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  // Two periodicities for the select, stored before the form is opened. With MENSUAL as the
  // contract's own, the form offers 'MENSUAL', 'MENSUAL ' and 'ANUAL ': the stored value, then one
  // choice per key.
  localStorage.setItem(
    'infoListado',
    JSON.stringify({ archivos: {}, tipoLista: { 'ventas-prot-periodicos': { MENSUAL: 'Mensual||||1', ANUAL: 'Anual||||12' } } }),
  );
  // The user cookie decodes to 'ses 1&x', so a URL has to carry it as 'ses%201%26x'; a bare
  // ampersand would end the parameter.
  configurarCookies({ tarro: { leer: () => `idtienda=1002; user=ses%201&x; urlAppRaiz=${encodeURIComponent(raiz)}`, escribir: () => {} }, hostName: '' });
  reconstruirInicio();
  document.body.innerHTML = '<div id="divSubirImagen"></div><div id="estadoVentanaDown"></div>';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await startDB();
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const elegido = (id: string) => el<HTMLSelectElement>(id).selectedOptions[0]?.textContent;

/**
 * `extra` is spread last and may replace `codigo`, but the description is built from the argument:
 * the eleventh line below has code 'P10' and description 'Linea L10'.
 */
const linea = (codigo: string, extra: Record<string, string> = {}) => ({ codigo, descripcion: 'Linea ' + codigo, cantidad: '1', pvp: '20', ...extra });

/** Eleven lines "0" to "10": the service line is "10", not "9". */
const kardexLargo = jsonABase64(
  Object.fromEntries(
    Array.from({ length: 11 }, (_, i) => [
      String(i),
      linea('L' + i, i === 10 ? { codigo: 'P10', serie: '10.0.0.1', serial1: 'ana', numeromot: textoABase64('s3cr"eta'), cantidad: '2' } : {}),
    ]),
  ),
);

const contrato = (extra: Record<string, unknown> = {}) => ({
  id: '41',
  tipoDoc: '161',
  codigocliente: 'C0001',
  nombres: 'Maria <b>Lopez</b>',
  ruc: '0912345674',
  desde: '2026-04-01',
  periodicidad: 'MENSUAL',
  ambiente: '5',
  idclase: 'PREPAGO',
  observacion: 'nota',
  kardex: kardexLargo,
  ...extra,
});

/**
 * P10 and P20 share a `ficha`, H05 has the same group with another kind, and X01 has none. A01 has
 * `tipo` '1' and must not turn up among the plans.
 */
const servicios = [
  { id: 1, codigo: 'P10', descripcion: 'Hogar 10', pvp: '20.00', tipo: '2', ficha: 'ISP-pppsecret', tamano: 'hogar10', idealalto: '10M' },
  { id: 2, codigo: 'P20', descripcion: 'Hogar 20', pvp: '30.00', tipo: '2', ficha: 'ISP-pppsecret' },
  { id: 3, codigo: 'H05', descripcion: 'Hotspot', pvp: '12.00', tipo: '2', ficha: 'ISP-hotspot' },
  { id: 4, codigo: 'X01', descripcion: 'Sin ficha', pvp: '5.00', tipo: '2' },
  { id: 5, codigo: 'A01', descripcion: 'Arroz', pvp: '2.50', tipo: '1' },
];

/**
 * The services go into the store before the form opens, because the plan groups are made from
 * them.
 */
async function abrir(r: Record<string, unknown>): Promise<void> {
  for (const s of servicios) await guardarRegistro('lsProductos', s);
  await formularioEdicion(jsonABase64(r), '', 'contrato', 'documentos', '161', 1, 'paginadorTarvela', 'planillas', '', 'Contrato', '');
}

describe('lines and service values', () => {
  it('the service values come from the line with the highest index ("10" after "9")', () => {
    // As text, '9' would be the highest index; taken as a number it is 10, so P10 comes last and
    // gives the values. The empty record has nothing to put in their place.
    const lineas = lineasContrato(kardexLargo);
    expect(lineas.map((l) => l.codigo)).toEqual(['L0', 'L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8', 'L9', 'P10']);
    expect(valoresServicio({}, lineas)).toEqual({ codigo: 'P10', nombre: 'Linea L10', cantidad: '2', serie: '10.0.0.1', usuario: 'ana', clave: 's3cr"eta' });
  });

  // Bad input must end in an empty list, not an exception. A list of texts decodes well, but its
  // items are not line objects and are dropped.
  it.each([
    ['undecodable', '%%%no-base64'],
    ['empty', ''],
    ['a list of texts', jsonABase64(['a', 'b'])],
  ])('an %s kardex gives no lines: quantity 1 and all else empty', (_c, kardex) => {
    const lineas = lineasContrato(kardex);
    expect(lineas).toEqual([]);
    expect(valoresServicio({}, lineas)).toEqual({ codigo: '', nombre: '', cantidad: '1', serie: '', usuario: '', clave: '' });
  });

  it('a contract kept on the device reopens with its saved address, user, password and plan over the line', () => {
    // The empty `serial1` wins over the line's 'ana': what counts is that the field is there, not
    // that it has text. Otherwise a user cleared by hand would come back on reopening.
    const v = valoresServicio({ serie: '10.9.9.9', serial1: '', numeromot: textoABase64('nueva'), codigo: 'P20' }, lineasContrato(kardexLargo));
    expect(v).toMatchObject({ serie: '10.9.9.9', usuario: '', clave: 'nueva', codigo: 'P20' });
  });
});

describe('plan groups', () => {
  const soloServicios = servicios.filter((s) => s.tipo === '2');
  // 'ISP-pppsecret' splits into group 'ISP', prefix 'ISP-' and kind 'pppsecret'. The plan itself
  // counts among its own kind. Without a `ficha` there is no kind to share, so X01 is in neither
  // list; an unknown code leaves the four services in the second one.
  it.each([
    ['a shared kind', 'P10', 'ISP', 'ISP-', 'pppsecret', ['P10', 'P20'], ['H05', 'X01']],
    ['a kind shared by none', 'H05', 'ISP', 'ISP-', 'hotspot', ['H05'], ['P10', 'P20', 'X01']],
    ['a plan without ficha', 'X01', '', '', '', [], ['P10', 'P20', 'H05']],
    ['no service with the plan code', 'ZZZ', '', '', '', [], ['P10', 'P20', 'H05', 'X01']],
  ])('%s', (_c, plan, grupo, prefijo, clase, misma, otras) => {
    const g = gruposDePlan(soloServicios, plan);
    expect([g.grupo, g.prefijo, g.clase]).toEqual([grupo, prefijo, clase]);
    expect(g.misma.map((s) => s.codigo)).toEqual(misma);
    expect(g.otras.map((s) => s.codigo)).toEqual(otras);
  });
});

describe('"Estado" per type', () => {
  // Types 14 and 2 are not among the choices and show the first one, 161. A deactivated contract,
  // 162, is offered 14 in place of 161 and 221.
  it.each([
    ['161', ['161', '221', '162'], 'Activo'],
    ['221', ['161', '221', '162'], 'Prueba'],
    ['14', ['161', '221', '162'], 'Activo'],
    ['2', ['161', '221', '162'], 'Activo'],
    ['162', ['14', '162'], 'Desactivado'],
  ])('type %s offers %j with %s chosen', (tipo, valores, marcado) => {
    const s = document.createElement('select');
    s.innerHTML = opcionesEstado(tipo).texto;
    expect(Array.from(s.options, (o) => o.value)).toEqual(valores);
    expect(s.selectedOptions[0].textContent).toBe(marcado);
  });
});

describe('installation fee and plan choice', () => {
  // Runs after the outer setup and replaces its page with the bare fields, found by id. Option
  // values are a code and an amount split by '||'; the current plan has both parts empty.
  beforeEach(() => {
    document.body.innerHTML = `<select id="servicioInstalacion"><option value="I1||50" selected>I1</option></select>
      <input id="InstalacionPromocion"><input id="InstalacionEntrada"><input id="InstalacionSaldo">
      <select id="PlanUpgrade"><option value="||">actual</option><option value="P20||30.00">otro</option></select>
      <input id="Upgrade"><input id="forzarPrecio" value="0">`;
  });
  const valores = () => ['InstalacionPromocion', 'InstalacionEntrada', 'InstalacionSaldo'].map((id) => el(id).value);

  it('fee 50: choosing the service gives 50/50/0; a promotion of 100 becomes 50, so does an entry of 100', () => {
    m_ispProrroteo('Instalacion', 'servicioInstalacion', '1');
    expect(valores()).toEqual(['50', '50', '0']);
    // 100 is over the fee of 50 and is cut to 50; the entry is cut the same way, so the balance
    // stays 50 - 50 = 0.
    el('InstalacionPromocion').value = '100';
    m_ispProrroteo('Instalacion', 'InstalacionPromocion', '1');
    expect(valores()).toEqual(['50', '50', '0']);
    el('InstalacionEntrada').value = '100';
    m_ispProrroteo('Instalacion', 'InstalacionEntrada', '1');
    expect(valores()).toEqual(['50', '50', '0']);
  });

  it('a promotion of 40 with an entry of 30 leaves a balance of 10; the service again resets it', () => {
    // The balance is promotion less entry, 40 - 30 = 10, not fee less entry, which would be 20.
    // Choosing the service again discards both typed amounts.
    el('InstalacionPromocion').value = '40';
    m_ispProrroteo('Instalacion', 'InstalacionPromocion', '1');
    el('InstalacionEntrada').value = '30';
    m_ispProrroteo('Instalacion', 'InstalacionEntrada', '1');
    expect(valores()).toEqual(['40', '30', '10']);
    m_ispProrroteo('Instalacion', 'servicioInstalacion', '1');
    expect(valores()).toEqual(['50', '50', '0']);
  });

  it('another plan fills "Upgrade" and the price; the current plan empties both', () => {
    el<HTMLSelectElement>('PlanUpgrade').value = 'P20||30.00';
    m_ispProrroteo('Instalacion', '', '2');
    expect([el('Upgrade').value, el('forzarPrecio').value]).toEqual(['P20', '30.00']);
    el<HTMLSelectElement>('PlanUpgrade').value = '||';
    m_ispProrroteo('Instalacion', '', '2');
    expect([el('Upgrade').value, el('forzarPrecio').value]).toEqual(['', '']);
  });
});

describe('the form', () => {
  it('opens with the Part\'s value sets and preselections, the password only masked and hidden', async () => {
    await abrir(contrato());
    // The current plan takes its name from the contract line, not from the product 'Hogar 10'.
    expect(el('PlanUpgrade').querySelector('option[selected]')?.textContent).toBe('P10 Linea L10');
    expect(Array.from(el('PlanUpgrade').querySelectorAll('optgroup'), (g) => g.label)).toEqual([
      'Actual ISP',
      'Misma Tecnologia ISP-',
      'Otras Tecnologia pppsecret',
    ]);
    expect(Array.from(el('PlanUpgrade').querySelectorAll('optgroup')[2].querySelectorAll('option'), (o) => o.textContent)).toEqual([
      'X01 - Sin ficha $5.00',
      'H05 - Hotspot $12.00',
    ]);
    expect(el('forzarPrecio').value).toBe('0');
    expect(el('cantidadContratadaB').value).toBe('2');
    expect(elegido('porcentajeDescuentoB')).toBe('0%');
    expect(elegido('ActualizarHistoricoB')).toBe('No Actualizar');
    expect(elegido('CicloB')).toBe('PREPAGO');
    expect(elegido('AmbienteB')).toBe('Planillas con secuencia asignada');
    expect(Array.from(el<HTMLSelectElement>('PeriodicidadB').options, (o) => o.textContent)).toEqual(['MENSUAL', 'MENSUAL ', 'ANUAL ']);
    expect(Array.from(el<HTMLSelectElement>('GenerarPlanillas').options)).toHaveLength(14);
    expect(el('ClaveB').type).toBe('password');
    expect(el('ClaveB').value).toBe('s3cr"eta');
    expect(el('claveAntiguaB').value).toBe('s3cr"eta');
    // `textContent` leaves out attribute values, so this checks that the password is not printed
    // as text, while the two inputs carry it.
    expect(document.getElementById('divSubirImagen')!.textContent).not.toContain('s3cr');
    expect(document.querySelector('h5')!.textContent).toBe('Cliente: C0001 Maria <b>Lopez</b>');
    expect(document.getElementById('divSubirImagen')!.textContent).toContain('Perfil: hogar10 - Maximo: 10M');
  });

  it('an installation order shows "Activo"; an undecodable kardex still opens the form', async () => {
    // An empty `idclase` falls back to POSTPAGO, and a kardex that cannot be decoded gives the
    // empty service values with quantity 1.
    await abrir(contrato({ tipoDoc: '14', kardex: '@@', idclase: '' }));
    expect(elegido('dardebajaB')).toBe('Activo');
    expect(elegido('CicloB')).toBe('POSTPAGO');
    expect(el('IPB').value).toBe('');
    expect(el('cantidadContratadaB').value).toBe('1');
  });

  it('saved on the device, the contract takes the chosen state as its type and reopens as saved', async () => {
    await guardarRegistro('documentos', contrato());
    await abrir(contrato());
    el<HTMLSelectElement>('dardebajaB').value = '221';
    el('IPB').value = '10.1.1.1';
    el('ClaveB').value = 'otra';
    const t = el('botonActualizarForm1').getAttribute('onclick')!;
    await prepararFormulario(...JSON.parse('[' + t.slice('prepararFormulario('.length, -1) + ']'));
    const [fila] = (await seleccionar('documentos')).filter((d) => String(d.id) === '41');
    expect(fila).toMatchObject({ tipoDoc: '221', dardebaja: '221', idcontrato: '41', serie: '10.1.1.1', numeromot: textoABase64('otra') });
    // Opened from the saved row with its new type. Address and password differ from those of the
    // kardex line, so seeing them proves that the row's own fields are used.
    await formularioEdicion(jsonABase64(fila), '', 'contrato', 'documentos', '221', 1, 'paginadorTarvela', 'planillas', '', 'Contrato', '');
    expect(el('IPB').value).toBe('10.1.1.1');
    expect(el('ClaveB').value).toBe('otra');
    expect(elegido('dardebajaB')).toBe('Prueba');
  });

  it('"Cobros" opens the company root\'s listing of collections for the client, values percent-encoded', async () => {
    const abiertas: string[][] = [];
    // The registered link takes the place of real navigation and keeps its arguments. It is
    // removed in `finally`, because a link left registered would still be there for later tests.
    registrarEnlace('abrir', (...a: string[]) => {
      abiertas.push(a);
      return undefined;
    });
    try {
      await abrir(contrato());
      (document.querySelector('a[title="Ver Cobros"]') as HTMLElement).click();
    } finally {
      quitarEnlace('abrir');
    }
    expect(abiertas).toHaveLength(1);
    const [url, ...resto] = abiertas[0];
    expect(resto.slice(0, 14)).toEqual(['0', '0', '0', '0', '0', '1', '0', '1100', '620', '100', '100', '0', 'print14', '0']);
    expect(url.startsWith(raiz + 'abc/documentos.php?user=ses%201%26x&doc=&title=&acor=&trafico=in&jerarquia=&estimado=60&printestimado=60&')).toBe(true);
    expect(url.endsWith('&hastaAno=2029-03-10&hastaHora=23%3A59%3A59&q=0912345674&cols=ruc')).toBe(true);
    // The same number goes into both parameters, and 'a&b' becomes 'a%26b' so that the search text
    // does not break into two parameters.
    expect(direccionDocumentosCliente('104', 'a&b')).toContain('estimado=104&printestimado=104&');
    expect(direccionDocumentosCliente('104', 'a&b')).toContain('&q=a%26b&');
  });
});
