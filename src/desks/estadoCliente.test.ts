import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { menuFlotanteApp, plantillasApp, ventanaPestana } from '../shell/kitHerramientas';
import { base64AJson, base64ATexto } from '../platform/base64';
import { verEstadoCliente } from './estadoCliente';
import { listarClientesTar } from './listasPlanillas';

const g = globalThis as Record<string, unknown>;
beforeAll(() => {
  Object.assign(g, { plantillasApp, ventanaPestana, cookieUser: 'sesion&1', rHost: '0990000000001' });
});
afterAll(() => {
  for (const k of ['plantillasApp', 'ventanaPestana', 'cookieUser', 'rHost']) delete g[k];
});
beforeEach(() => {
  document.body.innerHTML = '<div id="TarvelaAppContenido"></div><div id="divSubirImagen" style="display:none"></div><input type="hidden" id="itemEscogido">';
});

const clave = 'pppoe-12-S3creta';
const estado = (status: string, cambios: Record<string, unknown> = {}) => ({
  error: '',
  info: {
    array: {
      status,
      velocidad: '15M/8M',
      contrato: {
        idContrato: '12',
        nombreContrato: 'Lucia <b>Mendoza</b>',
        fechaContrato: '2026-01-12',
        idClienteContrato: '512',
        rucContrato: '0900000012',
        ipContrato: '10.10.0.12',
        userPPPoE: 'cliente12',
        password: clave,
      },
      plan: { nombrePlan: 'Plan Hogar 15 Mbps', modoPlan: 'SIMPLE', ficha: 'Ficha hogar15' },
      rb: { nombre: 'RB-Centro', selected: 'rbcentro' },
      ...cambios,
    },
  },
});
const servidores = { urlAppRaiz: 'http://localhost:8080/erp/' };
const abrir = (respuesta: unknown) =>
  verEstadoCliente('planillas', 'planillas', 'listados', 'verEstadoCliente', 'listarModals', '', 'Estado de Clientes', servidores, 'clientes', respuesta);
const modal = () => document.getElementById('divSubirImagen')!;
const celda = (etiqueta: string) => {
  const th = Array.from(modal().querySelectorAll('th')).find((t) => t.textContent === etiqueta)!;
  return th.nextElementSibling as HTMLElement;
};
/** The tool-host call of a handler attribute, as its arguments. */
const argumentos = (onclick: string) => JSON.parse('[' + /^abrirGestorApp\((.*)\)/.exec(onclick)![1] + ']') as string[];

describe('subscriber status window', () => {
  it.each([
    ['online', 'Activo', 'Cortar Servicio', '9', 'btn-danger'],
    ['offline', 'Suspendido', 'Reconectar Servicio', '1', 'btn-success'],
    ['', 'Suspendido', 'Reconectar Servicio', '1', 'btn-success'],
    ['ONLINE', 'Suspendido', 'Reconectar Servicio', '1', 'btn-success'],
  ])('status "%s": %s, button %s sending ac %s; "Actualizar RB" sends ac 2', (status, texto, boton, ac, estilo) => {
    abrir(estado(status));
    expect(modal().querySelector('.modal-title')!.textContent).toBe('Estado de Clientes');
    expect(Array.from(modal().querySelectorAll('[data-pestana]'), (t) => t.textContent)).toEqual(['Estado', 'Monitor', 'Ficha hogar15']);
    expect(celda('Estado').textContent).toBe(texto);
    const b = modal().querySelector<HTMLButtonElement>('button.w-100')!;
    expect([b.textContent, b.title, b.classList.contains(estilo)]).toEqual([boton, 'Cambiar Estado', true]);
    const actualizar = Array.from(modal().querySelectorAll('a')).find((x) => x.textContent === 'Actualizar RB')!;
    for (const [control, codigo] of [
      [b, ac],
      [actualizar, '2'],
    ] as const) {
      const a = argumentos(control.getAttribute('onclick')!);
      expect(a).toEqual(['planillas', 'planillas', 'listados', 'verEstadoCliente', 'listarModals', a[5], 'clientes', 'Estado de Clientes']);
      // the action record is the contract and the code, nothing more
      expect(base64AJson(a[5])).toEqual({ id: '12', ac: codigo });
    }
  });

  it('names and values are text; the PPPoE password shows masked and is in no handler or text', () => {
    abrir(estado('online'));
    expect(modal().querySelector('.tab-pane h4')!.textContent).toBe('Lucia <b>Mendoza</b>');
    expect(modal().querySelector('b')).toBeNull();
    const campo = celda('PPPoE').querySelector('input')!;
    expect([campo.type, campo.value]).toEqual(['password', clave]);
    expect(modal().textContent).not.toContain(clave);
    const manejadores = Array.from(modal().querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((at) => at.name.startsWith('on'))
        .map((at) => at.value),
    );
    expect(manejadores.length).toBeGreaterThan(4);
    for (const m of manejadores) {
      expect(m).not.toContain(clave);
      for (const b64 of m.match(/[A-Za-z0-9+/=]{16,}/g) ?? []) expect(base64ATexto(b64) ?? '').not.toContain(clave);
    }
    expect([celda('Usuario').textContent, celda('RB').textContent, celda('Control').textContent]).toEqual(['cliente12', 'RB-Centro', 'SIMPLE']);
  });

  it.each([
    ['10.10.0.12', true],
    ['10.10.0.256', false],
    ['javascript:alert(1)', false],
    ['"><img src=x>', false],
  ])('IP %s is a link: %s', (ip, enlace) => {
    abrir(estado('online', { contrato: { ...estado('').info.array.contrato, ipContrato: ip } }));
    const a = celda('IP').querySelector('a');
    expect(celda('IP').textContent).toBe(ip);
    expect(a !== null).toBe(enlace);
    if (a) expect([a.getAttribute('href'), a.title, a.target]).toEqual(['http://' + ip, 'Ver ' + ip, '_blank']);
    expect(modal().querySelector('img')).toBeNull();
  });

  it('the collection, the ticket and the traffic test carry their parameters in order', () => {
    abrir(estado('online'));
    const enlace = (t: string) => Array.from(modal().querySelectorAll('a')).find((x) => x.textContent === t)!.getAttribute('onclick')!;
    const cobro = JSON.parse('[' + /^abrir\((.*)\);return false;$/.exec(enlace('Realizar Cobro'))![1] + ']') as string[];
    expect(cobro.slice(1)).toEqual(['no', 'no', 'no', 'no', 'no', 'yes', 'no', '', '', '100', '100', '', 'modificarproforma', 'si']);
    const u = new URL(cobro[0]);
    expect(u.pathname).toBe('/erp/abc/solicitudAutorizacion.php');
    expect([...u.searchParams.keys()].slice(0, 5)).toEqual(['idcheque', 'user', 'cuenta', 'op', 'ac']);
    expect([...u.searchParams.keys()]).toHaveLength(46);
    expect(Object.fromEntries(['idcheque', 'user', 'op', 'ac', 'valor', 'jerarquia', 'table', 'estimado', 'forzarcuenta', 'resumen'].map((k) => [k, u.searchParams.get(k)]))).toEqual({
      idcheque: '*3',
      user: 'sesion&1',
      op: 'estadoIP',
      ac: 'isp',
      valor: '0.00',
      jerarquia: 'cliente',
      table: 'proformas',
      estimado: '60',
      forzarcuenta: '512',
      resumen: '',
    });

    const ticket = JSON.parse('[' + /^ajaxinteligenciaartificial\((.*)\);return false;$/.exec(enlace('Ticket'))![1] + ']') as string[];
    expect(ticket.slice(1)).toEqual(['divSubirImagen', '', 'GET', '7', '']);
    const t = new URL(ticket[0]);
    expect(t.pathname).toBe('/erp/funciones/verSubContenido.php');
    expect([...t.searchParams]).toEqual([
      ['ac', 'soporte'],
      ['op', 'nuevoUsuario'],
      ['app', 'soporte'],
      ['nuevo', 'yes'],
      ['paquete', 'soporte'],
      ['capa', '1'],
      ['token', ''],
      ['user', 'sesion&1'],
      ['id', '0990000000001'],
      ['vista', ''],
      ['vista', ''],
      ['idserv', '10'],
      ['r', '0900000012'],
      ['nombreCliente', 'Lucia <b>Mendoza</b>'],
      ['go', t.searchParams.get('go')!],
    ]);
    expect(base64ATexto(t.searchParams.get('go')!)).toBe('funciones/verSubContenido.php?ac=planillas&op=verEstadoCliente&id=12&user=sesion%261');

    const prueba = Array.from(modal().querySelectorAll('a')).find((x) => x.textContent === 'Test Conexion')!.getAttribute('onclick')!;
    const [id, monitor] = JSON.parse('[' + /^chartTarvela\((.*)\);return false;$/.exec(prueba)![1] + ']') as string[];
    expect(id).toBe('miCanvasTrafico');
    expect(modal().querySelector('#miCanvasTrafico')).not.toBeNull();
    expect([...new URL(monitor).searchParams]).toEqual([
      ['app', 'isp'],
      ['ini', '0'],
      ['fin', '9'],
      ['limit', '10'],
      ['w', 'monitorUsuariolistar'],
      ['tc', '1'],
      ['canal', '10.10.0.12'],
      ['m', 'consulta'],
      ['monitor', 'rbcentro'],
      ['userPPPoE', 'cliente12'],
      ['user', 'sesion&1'],
    ]);
  });

  it.each([
    ['no contract, with its error', { error: 'No existe el contrato 99', info: { array: {} } }, 'No existe el contrato 99'],
    ['no router, no error', { info: { array: { ...estado('online').info.array, rb: undefined } } }, 'No se pudo obtener el estado del servicio.'],
    ['not a record', 'x', 'No se pudo obtener el estado del servicio.'],
  ])('an answer with %s shows the error instead of the loading picture', (_c, respuesta, mensaje) => {
    modal().innerHTML = '<img src="asset/images/cargando.gif">';
    abrir(respuesta);
    expect(modal().querySelector('img')).toBeNull();
    expect(modal().querySelector('.alert')!.textContent).toBe(mensaje);
    expect(modal().querySelector('button.w-100')).toBeNull();
  });

  it('a refused cut is drawn with the refusal above and the state as the server keeps it', () => {
    abrir({ ...estado('online'), error: 'El RB RB-Sur esta deshabilitado: no se cambio el servicio' });
    expect(modal().querySelector('.alert')!.textContent).toBe('El RB RB-Sur esta deshabilitado: no se cambio el servicio');
    expect(celda('Estado').textContent).toBe('Activo');
    expect(modal().querySelector('button.w-100')!.textContent).toBe('Cortar Servicio');
  });
});

describe('subscriber list', () => {
  it('numbers the rows from 1 in reply order under the two-column "#"; the row menu offers only "Ver Estado"', () => {
    const respuesta = {
      info: {
        array: {
          12: { idRB: '1', IP: '10.10.0.12', id: '12', codigocliente: 'C0012', vencimiento: '2026-06-05', vencido: '0.00', porVencer: '20.00', suspendido: '0', ultimoPagoV: '20.00', ultimoPagoF: '2026-05-05', nombres: 'Lucia', total: '25.00' },
          15: { idRB: '2', IP: '10.10.0.15', id: '15', nombres: '<i>Rosa</i>' },
        },
      },
      submenu: { clientes: 'Abonados', updowngrade: 'Planes' },
    };
    listarClientesTar('planillas', 'planillas', 'Gestion', 'clientes', 'listar', '', 'Abonados', servidores, 'clientes', respuesta);
    const area = document.getElementById('TarvelaAppContenido')!;
    const filas = Array.from(area.querySelectorAll('table tr'), (tr) => Array.from(tr.children, (c) => c.textContent));
    expect(filas[0]).toEqual(['#', 'IDRB', 'IP', 'CONTRATO', 'CODIGO CLIENTE', 'VENCIMIENTO', 'VENCIDO', 'POR VENCER', 'SUSPENDIDO', 'VALOR ULTIMO PAGO', 'FECHA ULTIMO PAGO', 'NOMBRES', 'TOTAL PLAN']);
    expect(area.querySelector('th')!.getAttribute('colspan')).toBe('2');
    expect(filas[1]).toEqual(['', '1', '1', '10.10.0.12', '12', 'C0012', '2026-06-05', '0.00', '20.00', '0', '20.00', '2026-05-05', 'Lucia', '25.00']);
    expect(filas[2].slice(1, 5)).toEqual(['2', '2', '10.10.0.15', '15']);
    expect(area.querySelector('i:not(.fa)')).toBeNull();
    expect(Array.from(area.querySelectorAll('nav a'), (a) => a.textContent)).toEqual(['Abonados', 'Planes']);
    const icono = area.querySelectorAll<HTMLAnchorElement>('a.menuHerramienta')[1];
    const sobre = icono.getAttribute('onmouseover')!;
    expect(icono.getAttribute('onclick')).toBe(sobre + ';return false;');
    // the kit opens the menu in the row's box: no "Editar", no "Anular", just the tool's entry
    (menuFlotanteApp as (...a: unknown[]) => void)(...(JSON.parse('[' + /^menuFlotanteApp\((.*)\)$/.exec(sobre)![1] + ']') as unknown[]));
    const caja = document.getElementById('menuIsp15')!;
    expect(caja.closest('td')!.textContent).toContain('10.10.0.15');
    expect(Array.from(caja.querySelectorAll('button'), (b) => b.textContent)).toEqual(['Ver Estado']);
    const a = argumentos(caja.querySelector('button')!.getAttribute('onclick')!);
    expect(a).toEqual(['planillas', 'planillas', 'x', 'verEstadoCliente', 'listarModals', a[5], 'clientes', 'Abonados']);
    expect(base64AJson(a[5])).toEqual(respuesta.info.array[15]);
  });
});
