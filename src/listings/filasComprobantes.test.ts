/*
 * Draws listing rows for receipts, documents, vacation requests, tickets and product lines, and
 * checks what ends up on the page. `dibujar` sends a row through `personalizaFilas`, writes the
 * returned markup into the document and hands back the `tr`, whose text, links and images the
 * cases then read. Menu handlers go through `correrManejador`, whose result is read as a list of
 * calls, each a name followed by its arguments. The page body and `inicio` are shared state: each
 * draw replaces the one before, and `beforeEach` sets the session values again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { m_generarClaveAccesoSRI } from '../core/claveAcceso';
import { datoPais } from '../core/datoPais';
import { inicio, reconstruirInicio } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { base64AJson } from '../platform/base64';
import { claveDispositivo } from '../store/clavesDispositivo';
import { baseArchivo, claveEspera, enlacesEspera, promedioMensual } from './filasComprobantes';
import { personalizaFilas } from './formatoFilas';
import { correrManejador, hostil } from './pruebasManejadores';

/**
 * The parts of this key come back in the expectations below: 15032023 is the date, 01 the document
 * type, 0912345674001 the taxpayer, then establishment 001, point 002 and sequence 45 padded to
 * 000000045.
 */
const clave2023 = (m_generarClaveAccesoSRI({ dia: '15', mes: '03', anio: '2023', codDoc: '01', ruc: '0912345674001', estab: '001', ptoEmi: '002', secuencia: 45 }) as { cadenacompleta: string })
  .cadenacompleta;

/**
 * Gives null when the layout returned no markup, so callers read through `tr?.` and a missing row
 * fails on the expected value.
 */
function dibujar(comando: string, fila: Record<string, unknown>, o: { estimado?: string; div?: string; cadMenu?: string } = {}): HTMLTableRowElement | null {
  const r = personalizaFilas(0, 'facturacion', comando, fila, 'listado', servidores(), o.estimado ?? '2', 'Titulo', o.div ?? 'paginadorTarvela', [], 'VARS', o.cadMenu ?? 'a|b|c');
  // The table wrapper is needed because the HTML parser drops `tr` and `td` tags that stand
  // outside a table.
  document.body.innerHTML = `<table><tbody>${r.html}</tbody></table>`;
  return document.querySelector('tr');
}

/** The company roots as a connected session has them. */
const servidores = () => ({ ...deducirServidor(''), urlAppRaiz: 'http://localhost:8080/' });

/**
 * Throws on a missing or relative address, since `new URL('')` is invalid without a base; a link
 * that was not drawn therefore fails the case at once.
 */
const url = (a: Element | null) => new URL(a?.getAttribute('href') ?? '');

// The session values are assigned after the rebuild, so they are the ones the rows read whatever
// the rebuild puts there. The `&` in the user is deliberate test data: left unencoded in an
// address it would cut the value to `sesion`.
beforeEach(() => {
  reconstruirInicio();
  inicio.cookieIdTienda = '1002';
  inicio.cookieUser = 'sesion&1';
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  // Cleared before each case because the hostile values case ends by checking that this global is
  // still undefined.
  (globalThis as { __pwn?: unknown }).__pwn = undefined;
});

describe('receipts of the company queues', () => {
  it.each([
    ['urgentes', `XMLentrada/1002/urgentes/${clave2023}`, 'urgentes'],
    ['enEspera', `XMLentrada/1002/enEspera/${clave2023}`, 'enEspera'],
    ['archivados', `XMLentrada/1002/hospedaje/2023/${clave2023}`, 'hospedaje'],
    ['autorizados', `XML/1002/autorizados/${clave2023}`, 'autorizados'],
  ])('queue %s: file base and process', (cola, base, proceso) => {
    // The store id is passed explicitly here, while the drawn row below takes it from `inicio`;
    // both must lead to the same base. Only the archived queue gets a year folder, and its process
    // is `hospedaje`, not the queue's name.
    expect(baseArchivo(cola, clave2023, '1002')).toEqual({ base, proceso });
    const tr = dibujar('efactura', { id: clave2023, razonsocial: 'Emisor', total: '12.5' }, { estimado: cola });
    // Relies on the XML link being written before the HTML one.
    const [xml, visor] = [...(tr?.querySelectorAll('a[target]') ?? [])];
    expect(url(xml).pathname).toMatch(/\/efactura\/leerXML\.php$/);
    expect(url(xml).searchParams.get('q')).toBe(base + '.xml');
    expect(url(xml).searchParams.get('Ambiente')).toBe('.');
    // Spreading the parameters compares their order and number too, so an added or moved parameter
    // fails, which reading them one by one with `get` would not show.
    expect([...url(visor).searchParams]).toEqual([
      ['q', base + '.xml'],
      ['v', 'ride'],
      ['p', proceso],
      ['idtienda', '1002'],
      ['id', clave2023],
    ]);
    expect(xml.getAttribute('target')).toBe(clave2023);
    // The summary is cut straight out of the key, so the date has no separators and the document
    // number is 15 digits without hyphens; `FA` is the label for type 01.
    expect(tr?.textContent).toContain(`15032023 FA 001002000000045 ${cola}`);
    // The total keeps its single decimal because this layout shows it as text, unlike stored
    // documents, which go through `MoneyFormat`.
    expect(tr?.querySelector('.badge')?.textContent).toBe('$12.5');
    // The key's taxpayer digits 0912345674 appear in the picture name without their leading zero.
    expect(tr?.querySelector('img')?.getAttribute('src')).toBe('http://localhost:8080/images/logo/EC-912345674-0.png');
  });
});

describe('receipts of the waiting list', () => {
  // The row's `ruc` differs from the taxpayer inside the key, so a link or logo built from the
  // wrong one of the two is noticed.
  const fila = { id: clave2023, ruc: '0998765432001', idreceptor: '1712345678', razonsocial: 'Emisor', fecha: '2023-03-15', total: '5.00' };
  it.each([
    ['in', 'EC-998765432-0.png'],
    ['out', 'EC-1712345678-0.png'],
  ])('trafico %s: the logo, and links with the store id and the key\'s taxpayer number', (trafico, logo) => {
    // Incoming receipts take the first ten digits of `ruc` (0998765432), outgoing ones the whole
    // `idreceptor`.
    const tr = dibujar('compElectEspera', { ...fila, trafico });
    expect(tr?.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/images/logo/${logo}$`));
    const [pdf, xml, ver] = [...(tr?.querySelectorAll('a[target]') ?? [])].map((a) => url(a));
    const comunes = [
      ['xml', clave2023],
      ['pFiscal', '2023'],
      ['mFiscal', '03'],
      ['cFiscal', '0912345674001'],
      ['aFiscal', clave2023],
      ['v', 'ride'],
      ['amb', '2'],
    ];
    // The PDF and HTML links carry the store id in base64 (`1002` becomes `MTAwMg==`), the XML
    // link carries it plain; `x` or `f` tells the three apart, as they share one path.
    expect([...pdf.searchParams]).toEqual([...comunes, ['idtienda', btoa('1002')], ['x', 'x'], ['id', '0912345674001']]);
    expect([...xml.searchParams]).toEqual([...comunes, ['idtienda', '1002'], ['f', 'xml'], ['id', '0912345674001']]);
    expect([...ver.searchParams]).toEqual([...comunes, ['idtienda', btoa('1002')], ['f', 'html'], ['id', '0912345674001']]);
    expect(pdf.pathname).toMatch(/\/cloud\/pdf\.php$/);
    expect(tr?.textContent).toContain('2023-03-15 FA 001-002-000000045');
  });

  it('a portal row keeps its key in clave and a local number in id', () => {
    // In the first call `clave` holds 49 digits and wins over `id`; in the second it does not, so
    // `id` is used.
    expect(claveEspera({ id: 7, clave: clave2023 })).toBe(clave2023);
    expect(claveEspera({ id: clave2023, clave: 'abc' })).toBe(clave2023);
    expect(enlacesEspera(clave2023, '1002').xml).toContain('cFiscal=0912345674001');
  });

  it('a logo is never built from what is not an identity number', () => {
    // Letters in `idreceptor` would turn into NaN if they were converted to a number for the
    // picture name.
    const tr = dibujar('compElectEspera', { ...fila, trafico: 'out', idreceptor: 'abc' });
    expect(tr?.querySelector('img')?.getAttribute('src')).not.toMatch(/NaN|undefined/);
  });
});

describe('stored documents', () => {
  // `numero` is left unpadded and `total` has three decimals so the cases can see the padding and
  // the rounding.
  const doc = {
    id: 45,
    ruc: '0912345674',
    nombres: 'Maria Lopez',
    estab: '001',
    ptoEmi: '002',
    numero: '45',
    fecha: '2026-05-01',
    direccion: 'Av 1',
    observacion: 'obs',
    desde: '2026-04-30',
    total: '12.345',
  };

  it('authorised and voided: check mark, struck reason before the name, "ANULADO"; no contract', () => {
    // The 49-digit key is what earns the check mark; the next case uses `123`, which has neither
    // accepted length.
    const tr = dibujar('documentos', { ...doc, autorizacionsri: clave2023, anulado: '1', comentarioanulado: 'error', fechaanulado: '2026-05-02' });
    expect(tr?.id).toBe('filaItem45');
    expect(tr?.querySelector('.fa-check-circle')).not.toBeNull();
    expect(tr?.querySelector('s')?.textContent).toBe('error el 2026-05-02');
    expect(tr?.querySelector('small.text-muted')?.textContent).toBe('001-002-000000045');
    expect(tr?.textContent).toContain('2026-05-01 Av 1 - obs  Desde 2026-04-30');
    expect(tr?.textContent).toContain('ANULADO');
    expect(tr?.textContent).not.toContain('Contrato');
    expect(tr?.querySelector('.badge.bg-info')?.textContent).toBe('$12.35');
  });

  it('a contract is named; no mark for a key of another length; the total with the country decimals', () => {
    // `datoPais` is shared by the whole module, so its value is kept and put back in `finally`;
    // otherwise a failed expectation would leave later cases formatting with no decimals.
    const antes = datoPais.decimalMoneda;
    datoPais.decimalMoneda = 0;
    try {
      const tr = dibujar('documentos', { ...doc, autorizacionsri: '123', idcontrato: '9' });
      expect(tr?.querySelector('.fa-check-circle')).toBeNull();
      expect(tr?.textContent).toContain('Desde 2026-04-30 Contrato 9');
      expect(tr?.querySelector('.badge.bg-info')?.textContent).toBe('$12');
    } finally {
      datoPais.decimalMoneda = antes;
    }
  });

  it('the row menu is the document menu, handing over the row unchanged', () => {
    const tr = dibujar('documentos', doc);
    const [[nombre, ...a]] = correrManejador(tr?.querySelector('a'), 'onclick', ['activarMenuOffline']);
    expect(nombre).toBe('activarMenuOffline');
    // The id must arrive as the number 45, not as text, because the layout passes the raw value.
    // The encoded row is checked apart, by decoding it and comparing it with the original.
    expect(a).toEqual(['facturacion', 'documentos', 45, 1000, 900, expect.any(String), 'listado', 'a|b|c']);
    expect(base64AJson(a[5] as string)).toEqual(doc);
    expect(correrManejador(tr?.querySelector('img'), 'onmouseover', ['activarMenuOffline'])).toHaveLength(1);
  });

  it('a row under a device key shows its local number', () => {
    const tr = dibujar('documentos', { ...doc, id: claveDispositivo(7) });
    // the menu placeholder keeps the row's key: the row menu writes under the id it is given
    expect(tr?.querySelector(`#divId${claveDispositivo(7)}`)).not.toBeNull();
    // Only the number shown changes to 7; the element ids go on using the full device key.
    expect(tr?.querySelector('.badge.bg-info + br + small')?.textContent).toBe('7');
  });
});

describe('vacation requests, tickets and product lines', () => {
  it.each([
    ['0', 'ESPERA'],
    ['2', 'APROBADO'],
    ['9', 'RECHAZADA'],
    ['5', null],
  ])('request state %s', (estado, rotulo) => {
    // State 5 is not in the layout's table, so no badge is expected. The quantity `15.0` must read
    // as `15`.
    const tr = dibujar('rrhhsolicitudes', { id: 3, nombre: 'Ana', cantidad: '15.0', desde: '2026-01-01', final: '2026-01-15', estado, empleado: '0912345674' });
    expect(tr?.textContent).toContain('ID 3 - 15 dias desde 2026-01-01 hasta 2026-01-15');
    expect(tr?.querySelector('td:last-child .badge')?.textContent ?? null).toBe(rotulo);
    expect(tr?.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/avatar\/EC912345674\.jpg$/);
  });

  it('a request without a ten-digit employee takes the local picture', () => {
    const tr = dibujar('rrhhsolicitudes', { id: 3, nombre: 'Ana', estado: '0' });
    expect(tr?.querySelector('img')?.getAttribute('src')).toBe('asset/images/usuariostarvela.png');
    // The missing quantity and dates must leave blanks in the sentence.
    expect(tr?.textContent).not.toMatch(/NaN|undefined/);
  });

  it('an urgent ticket without activity', () => {
    const tr = dibujar('ticket', { id: 8, nombre: 'Caida', usuario: 'pepe', prioridad: 3, nick: '', asunto: 'Red', dominio: 'd.ec', fecha: '2026-05-01' });
    // Seven cells are the full ticket row. The empty `nick` removes the activity badge, and the
    // numeric priority 3 still counts as urgent because it is compared as text.
    expect(tr?.children).toHaveLength(7);
    expect(tr?.textContent).toContain('Urgente');
    expect(tr?.querySelectorAll('.badge.bg-primary')).toHaveLength(0);
    expect(tr?.querySelector('#menuSoporte8')).not.toBeNull();
    expect(tr?.querySelector('#divId8')).not.toBeNull();
    const [[n, ...a]] = correrManejador(tr?.querySelector('a'), 'onclick', ['activarMenuOfflineModals']);
    expect([n, a[0], a[1], a[3]]).toEqual(['activarMenuOfflineModals', 'facturacion', 'ticket', 8]);
  });

  it('a product line: the monthly average as a plain number, its menu and its extra entries', () => {
    // 100 / 12 is expected with all its digits, so any rounding added to the column breaks this.
    expect(promedioMensual(100)).toBe('8.333333333333334');
    expect(promedioMensual('x')).toBe('');
    const tr = dibujar('lineasInfoMarket', { codigo: 'L1', nombre: 'Linea', vglobal: 1, vanual: 100, vmes: 9 });
    expect(tr?.lastElementChild?.textContent).toBe('8.333333333333334');
    const [[n, ...a]] = correrManejador(tr?.querySelector('a'), 'onclick', ['menuFlotanteApp']);
    expect(n).toBe('menuFlotanteApp');
    expect(a.slice(0, 5)).toEqual(['telemarketing', 'telemarketing', 'x', 'lineasInfoMarket', 'listar']);
    expect(a.slice(6, 8)).toEqual(['Gestor de Infografia', 'menuIspL1']);
    // The ninth argument is a base64 JSON object whose values are button markup, not functions.
    const extras = base64AJson<Record<string, string>>(a[8] as string) ?? {};
    expect(Object.keys(extras)).toEqual(['desplegarIp', 'imprimirInfo']);
    // Replaces the row with the two buttons so their handlers can be read as elements; `a` was
    // taken out before, so it remains usable.
    document.body.innerHTML = extras.desplegarIp + extras.imprimirInfo;
    const [gestionar, imprimir] = [...document.querySelectorAll('button')];
    expect(gestionar.textContent).toBe('Gestionar Infografia');
    const g = correrManejador(gestionar, 'onclick', ['mostrarModal', 'abrirGestorApp']);
    // Index 1 is the second call of the handler, after `mostrarModal`. `a[5]` is the same encoded
    // row that the menu received.
    expect(g[1]).toEqual(['abrirGestorApp', 'telemarketing', 'telemarketing', 'listados', 'gestorInfografiaLinea', 'listarModals', a[5], 'lineasInfoMarket', 'Infografia del Producto']);
    const [, ab] = correrManejador(imprimir, 'onclick', ['mostrarModal', 'abrir']);
    const direccion = new URL(ab[1] as string);
    expect(direccion.pathname).toMatch(/\/print\/mascara\.php$/);
    expect(direccion.searchParams.get('user')).toBe('sesion&1');
    expect(direccion.searchParams.get('idDoc')).toBe('L1');
    // Index 0 holds the function name and index 1 the address, so this slice covers the tenth to
    // the fourteenth argument of `abrir`.
    expect(ab.slice(10, 15)).toEqual(['600', '100', '100', '1', 'imprimirTicket']);
  });

  it.each([
    ['trx', { id: 1, valor: '2' }],
    ['lineasInfoMarket', { id: 1, nombre: 'sin codigo' }],
  ])('%s gets no layout of its own', (comando, fila) => {
    // The two rows reach the same empty result by different ways: `trx` is not among the layouts
    // registered by this module, and the product line has a layout that returns null without a
    // `codigo`.
    expect(personalizaFilas(0, 'a', comando, fila, 'l', deducirServidor(''), '', '', 'paginadorTarvela', [], '', '').html).toBe('');
  });
});

describe('hostile values', () => {
  const campos = ['razonsocial', 'total', 'nombres', 'estab', 'ptoEmi', 'numero', 'fecha', 'direccion', 'observacion', 'desde', 'idcontrato', 'comentarioanulado', 'fechaanulado', 'nombre', 'cantidad', 'final', 'usuario', 'descripcion', 'nick', 'nickUltimaActividad', 'asunto', 'dominio', 'codigo', 'vglobal', 'vanual', 'vmes', 'ruc', 'idreceptor', 'empleado', 'clave'];
  // `anulado`, `prioridad` and `trafico` keep real values so the optional parts are drawn too: the
  // struck reason, the urgent badge and the receiver's logo.
  const fila = { ...Object.fromEntries(campos.map((c) => [c, hostil])), id: hostil, anulado: '1', prioridad: 3, trafico: 'out' };

  it.each(['efactura', 'compElectEspera', 'documentos', 'rrhhsolicitudes', 'ticket', 'lineasInfoMarket'])('%s: nothing runs, nothing comes from a value, the text shows as typed', (comando) => {
    const tr = dibujar(comando, fila, { estimado: hostil, cadMenu: hostil });
    expect(tr).not.toBeNull();
    expect(document.querySelectorAll('script, img[onerror], [onerror]')).toHaveLength(0);
    expect(document.body.textContent).toContain(hostil);
    // Addresses may only be `#` or start at the company root, so a field value can never become
    // the start of a link.
    for (const a of document.querySelectorAll('a[href]')) expect(a.getAttribute('href')).toMatch(/^(#|http:\/\/localhost:8080\/)/);
    for (const img of document.querySelectorAll('img')) expect(img.getAttribute('src')).not.toContain('x"');
    // every handler is a call of known names with literal arguments, and hands the row over unchanged
    for (const el of document.querySelectorAll('[onclick], [onmouseover]')) {
      for (const at of ['onclick', 'onmouseover']) {
        if (!el.hasAttribute(at)) continue;
        const llamadas = correrManejador(el, at, ['activarMenuOffline', 'activarMenuOfflineModals', 'menuFlotanteApp']);
        for (const [, ...args] of llamadas) {
          // The encoded row sits at a different position in each menu call, so it is found as the
          // first argument that decodes to an object. For `menuFlotanteApp` that is the row, which
          // comes before the encoded extras.
          const b64 = args.find((x) => typeof x === 'string' && base64AJson(x as string) !== undefined && typeof base64AJson(x as string) === 'object');
          if (b64) expect(base64AJson(b64 as string)).toEqual(fila);
        }
      }
    }
    // Checked last, after the markup was parsed and each handler was run.
    expect((globalThis as { __pwn?: unknown }).__pwn).toBeUndefined();
  });
});
