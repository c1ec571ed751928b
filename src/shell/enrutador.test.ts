/*
 * Drives the index page's routing through cargarServicio and checks which of three ends a fragment
 * reaches: the application page, the print and report views, or a landing page written over the
 * document. The first two are mocks registered as late links, because the router calls them by
 * name through llamarEnlace; the written page is read from docs. Both mocks and docs are renewed
 * before each test. A page has to be loaded before cargarServicio runs, since the router reads the
 * fragment from the start-up state. The last two groups call decodificarServicio and
 * verificarPortal directly.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { inicio } from '../core/inicio';
import { textoABase64 } from '../platform/base64';
import { cargarServicio, decodificarServicio, verificarPortal } from './enrutador';
import { cargarPagina, capturarDocumentos } from './pruebasPagina';

const b64 = (t: string) => textoABase64(t).replace(/=+$/, '');
const globo = '%F0%9F%8C%90';
/**
 * Unpadded base64 of "facturacion": 11 bytes encode to 16 characters ending in one "=", which the
 * padding cases below put back.
 */
const fac = 'ZmFjdHVyYWNpb24';

let dashboard: Mock<(...a: string[]) => void>;
let imprimir: Mock<(que: string) => void>;
let docs: ReturnType<typeof capturarDocumentos>;

beforeEach(() => {
  dashboard = vi.fn();
  imprimir = vi.fn();
  registrarEnlace('cargarDashboard', dashboard);
  registrarEnlace('cargarHTML', imprimir);
  docs = capturarDocumentos();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Registered links outlive a test, so both are removed here; otherwise a later test could reach an
// old mock.
afterEach(() => {
  docs.restaurar();
  quitarEnlace('cargarDashboard');
  quitarEnlace('cargarHTML');
  vi.restoreAllMocks();
});

const preferencias = () => JSON.parse(localStorage.getItem('preferenciasUsuario') ?? '{}');
/**
 * The length check comes first, so with nothing written this gives false instead of failing on a
 * missing element.
 */
const abrioInicio = () => docs.escritos.length === 1 && docs.escritos[0].includes('Ingresa a Tarvela ERP.');

/**
 * A stored country lets the country step pass at once. `guardado` is spread last, so a case can
 * add preferences or replace the country.
 */
function rutear(hash: string, guardado: Record<string, string> = {}) {
  cargarPagina(hash, { meta: 'EC', ...guardado });
  cargarServicio(inicio.meta);
}

describe('routes of the index page', () => {
  // The first two cases stop at the hashVar check. The other two have an empty or absent part 1,
  // go on to look for a remembered module and find none.
  it.each([
    ['empty fragment', ''],
    ['the landing word', '#ruvidazUVA'],
    ['an empty module part and nothing remembered', '#' + globo + '-'],
    ['an anchor and nothing remembered', '#Aplicaciones'],
  ])('%s opens the landing page', (_caso, hash) => {
    rutear(hash);
    expect(abrioInicio()).toBe(true);
    expect(dashboard).not.toHaveBeenCalled();
  });

  // In the "caja" case the fragment splits on "-" so that part 2, "var", turns part 3 into the
  // variables and part 6, "menu|caja", is the menu string; parts 4, 5 and 7 are not passed on.
  // When part 2 is another word, as with "facturacion", it goes through as the action and the
  // variables stay empty.
  it.each([
    ['no padding', `#${globo}-${fac}`, ['facturacion', '', '', '', '']],
    ['padding', `#${globo}-${fac}=`, ['facturacion', '', '', '', '']],
    ['percent-encoded padding', `#${globo}-${fac}%3D`, ['facturacion', '', '', '', '']],
    ['variables and menu string', `#${globo}-${b64('caja')}-var-eyJhIjoxfQ-dest-reg-menu|caja-nocache`, ['caja', 'var', '', 'eyJhIjoxfQ', 'menu|caja']],
    ['a serving module', `#${globo}-${b64('inventario')}-facturacion`, ['inventario', 'facturacion', '', '', '']],
    ['the document editor', `#${globo}-${b64('gestorDocumento')}-var-${b64('{"estimado":"2"}')}`, ['gestorDocumento', 'var', '', b64('{"estimado":"2"}'), '']],
  ])('a module route with %s opens its application page and is remembered', (_caso, hash, args) => {
    rutear(hash);
    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(dashboard).toHaveBeenCalledWith(...args);
    // The part is stored as it stood in the address, padding or "%3D" included, because
    // decodificarServicio undoes both when it is read back.
    expect(preferencias().appPreferida).toBe(hash.split('-')[1]);
    expect(docs.escritos).toEqual([]);
  });

  // Part 3 is used up as the asset here, so the variables argument stays empty while "volver"
  // itself is still passed as the action.
  it('"volver" stores the decoded asset and still routes on the module', () => {
    rutear(`#${globo}-${b64('movil')}-volver-${b64('vendor/movil.css')}`);
    expect(preferencias()).toEqual({ assetMovil: 'vendor/movil.css', appPreferida: b64('movil') });
    expect(dashboard).toHaveBeenCalledWith('movil', 'volver', '', '', '');
  });

  // These words are compared before part 1 is decoded as a module, which is why they are neither
  // rejected nor stored as the preferred one.
  it.each([
    ['print', `#${globo}-Imprimir-var-${b64('{"id":1}')}-documentos-1-2-hoja`, 'Imprimir'],
    ['report', `#app-Reportar-var-${b64('{"report":"x"}')}`, 'Reportar'],
  ])('the %s route goes to its view and remembers nothing', (_caso, hash, palabra) => {
    rutear(hash);
    expect(imprimir).toHaveBeenCalledWith(palabra);
    expect(dashboard).not.toHaveBeenCalled();
    expect(localStorage.getItem('preferenciasUsuario')).toBeNull();
  });

  // The last two decode well but match no catalogue key or page service. A valid module is already
  // stored, which shows that a bad part neither falls back to it nor overwrites it.
  it.each([
    ['not base64', `#${globo}-@@roto`],
    ['base64 of no known module', `#${globo}-${b64('noexiste')}`],
    ['base64 of markup', `#${globo}-${b64('<img src=x onerror=alert(1)>')}`],
  ])('a module part that is %s opens the landing page and is not remembered', (_caso, hash) => {
    rutear(hash, { preferenciasUsuario: JSON.stringify({ appPreferida: fac }) });
    expect(abrioInicio()).toBe(true);
    expect(dashboard).not.toHaveBeenCalled();
    expect(preferencias()).toEqual({ appPreferida: fac });
  });

  // "#home--var-abc" splits into "home", "", "var" and "abc": the empty part 1 brings in the
  // remembered module, yet the action and variables still come from the fragment.
  it.each([
    ['#Aplicaciones', fac, ['facturacion', '', '', '', '']],
    [`#${globo}-`, b64('movil'), ['movil', '', '', '', '']],
    ['#home--var-abc', b64('rrhh'), ['rrhh', 'var', '', 'abc', '']],
  ])('%s reopens the module used last', (hash, guardada, args) => {
    rutear(hash, { preferenciasUsuario: JSON.stringify({ appPreferida: guardada }) });
    expect(dashboard).toHaveBeenCalledWith(...args);
  });

  it('a remembered module that names nothing known opens the landing page', () => {
    rutear('#Aplicaciones', { preferenciasUsuario: JSON.stringify({ appPreferida: 'no es base64!' }) });
    expect(abrioInicio()).toBe(true);
  });

  it('without a country the chooser shows and routing waits; choosing one stores it and routes', () => {
    cargarPagina(`#${globo}-${fac}`);
    cargarServicio(inicio.meta);
    expect(dashboard).toHaveBeenCalledWith('menuPais', '', '', '', '');
    expect(localStorage.getItem('preferenciasUsuario')).toBeNull();

    // Clearing drops the chooser's call but keeps the mock registered, so the next check sees only
    // what the second cargarServicio does with the same fragment.
    dashboard.mockClear();
    cargarServicio('CO');
    expect(localStorage.getItem('meta')).toBe('CO');
    expect(inicio.meta).toBe('CO');
    expect(dashboard).toHaveBeenCalledWith('facturacion', '', '', '', '');
  });

  it('a country chosen on a page without one is the landing page country', () => {
    cargarPagina('');
    cargarServicio('CO');
    expect(docs.escritos[0]).toContain('Direcci&oacute;n de Impuestos y Aduanas Nacionales (DIAN)');
    expect(docs.escritos[0]).toContain('Escoger Perfil');
  });
});

// "constructor" and "toString" exist on every plain object by inheritance; they give null because
// the catalogues are asked for own keys only.
describe('decodificarServicio', () => {
  it.each([
    [fac, 'facturacion'],
    ['bW92aWw', 'movil'],
    [b64('menuPais'), 'menuPais'],
    [b64('login'), 'login'],
    [b64('isp'), 'isp'],
    ['', null],
    [undefined, null],
    [b64('constructor'), null],
    [b64('toString'), null],
  ])('%s', (parte, esperado) => {
    expect(decodificarServicio(parte)).toBe(esperado);
  });
});

describe('verificarPortal', () => {
  // Columns are label, given country, returned code and stored values. SANDBOX with CO keeps CO
  // and stores channel "alfa"; PA with EC ignores the given country. ALFA without a country stores
  // nothing, not even its channel.
  it.each([
    ['EC', '', 'EC', { meta: 'EC', launchFP: 'rc' }],
    ['PA', 'EC', 'PA', { meta: 'PA', launchFP: 'rc' }],
    ['VELMORA', '', 'EC', { meta: 'EC', launchFP: 'rc' }],
    ['VENTAS', 'CO', 'EC', { meta: 'EC', launchFP: 'rc' }],
    ['SANDBOX', 'CO', 'CO', { meta: 'CO', launchFP: 'alfa' }],
    ['ALFA', '', '', {}],
    ['BETA', 'EC', 'EC', { meta: 'EC', launchFP: 'beta' }],
    ['GAMMA', 'PA', 'PA', { meta: 'PA', launchFP: 'gamma' }],
    ['', 'EC', 'EC', { meta: 'EC', launchFP: 'rc' }],
    ['', '', '', {}],
    ['OTRO', 'EC', '', {}],
  ])('label %s with country %s gives %s', (etiqueta, meta, esperado, guardado) => {
    localStorage.clear();
    expect(verificarPortal(etiqueta, meta)).toBe(esperado);
    // Comparing the whole storage also catches an unexpected key, so it must be emptied before the
    // call.
    expect({ ...localStorage }).toEqual(guardado);
  });

  it('"APP" stores its own channel and goes to the production web address', () => {
    localStorage.clear();
    expect(verificarPortal('APP', '')).toBe('APP');
    expect({ ...localStorage }).toEqual({ meta: 'APP', launchFP: 'rtm' });
    expect(docs.navegar).toHaveBeenCalledTimes(1);
  });
});
