import { beforeEach, describe, expect, it, vi } from 'vitest';
import { unirConsulta } from '../platform/peticiones';

const pedidos: { url: string; p: [string, string][]; responder: (v: unknown) => void; fallar: (e: unknown) => void }[] = [];
vi.mock('../platform/peticiones', async (original) => ({
  ...(await original<typeof import('../platform/peticiones')>()),
  pedirJsonp: (url: string, p: [string, string][]) =>
    new Promise((responder, fallar) => {
      pedidos.push({ url, p, responder, fallar });
    }),
}));

const g = globalThis as Record<string, unknown>;
const plantillas = vi.fn();
g.registrarHerramientaApp = vi.fn();
g.cookieUser = 'SES1';
g.ventanaPestana = (m: Record<string, string>) => Object.entries(m).map(([t, h]) => `<div data-pestana="${t}">${h}</div>`).join('');
g.plantillasApp = (...a: unknown[]) => {
  plantillas(...a);
  const c = a[9] as { html: string };
  document.body.innerHTML = `<div id="divSubirImagen"><form id="datosUsuariosForm">${c.html}</form></div>`;
};

const { iniciarHerramientaApp, parametrosCambio, tablaPlan, textosPlanEditor } = await import('./contabilidad');

const cuenta = (id: number, codigo: string, nombre: string, nivel: unknown, habilitado = 'y') => ({ id, codigo, nombre, nivel, habilitado });
const respuesta = {
  info: {
    array: [
      cuenta(1, '1.', 'ACTIVO', 1),
      cuenta(4, '1.01.01.01.', 'CAJA', '4'),
      cuenta(5, '1.01.01.01.001.', 'CAJA GENERAL', 5, ''),
      cuenta(9, '1.01.01.01.001.7.', 'Cliente 7', 6),
    ],
  },
};
const servidores = { urlAppRaiz: 'http://empresa.test/erp/' };
const abrir = () => iniciarHerramientaApp('contabilidad', 'contabilidad', '', 'paginador', 'crear', '', 'Plan de Cuentas', servidores, 'paginador', {});
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  pedidos.length = 0;
  plantillas.mockClear();
  document.body.innerHTML = '';
});

describe('the chart table', () => {
  it('rows below level 6 in the reply order: code, name (grey below 5), name box, tick box and status box', () => {
    const div = document.createElement('div');
    div.innerHTML = tablaPlan(respuesta).texto;
    expect([...div.querySelectorAll('th')].map((t) => t.textContent)).toEqual(['CODIGO', 'DESCRIPCION', 'NUEVA DESCRIPCION', 'HABILITAR']);
    const filas = [...div.querySelectorAll('tbody tr')];
    expect(filas.map((f) => f.querySelector('td')?.textContent)).toEqual(['1.', '1.01.01.01.', '1.01.01.01.001.']);
    expect(filas.map((f) => !!f.querySelector('td:nth-child(2) .text-muted'))).toEqual([true, true, false]);
    const caja = div.querySelector<HTMLInputElement>('[id="5h"]');
    expect([caja?.name, caja?.value, caja?.checked]).toEqual(['1.01.01.01.001.h', 'y', false]);
    expect(div.querySelector<HTMLInputElement>('[id="4h"]')?.checked).toBe(true);
    expect(div.querySelector<HTMLInputElement>('[id="4n"]')).toMatchObject({ name: '1.01.01.01.n', value: 'CAJA' });
    expect(div.querySelector('[id="4d"]')?.textContent).toBe('');
  });

  it('a reply of level-6 rows only draws the heads alone; a map keyed by id works as a list', () => {
    const div = document.createElement('div');
    div.innerHTML = tablaPlan({ info: { array: [cuenta(9, '1.1.1.1.1.1.', 'Aux', 6)] } }).texto;
    expect(div.querySelectorAll('tbody tr')).toHaveLength(0);
    div.innerHTML = tablaPlan({ info: { array: { 77: cuenta(77, '2.', 'PASIVO', 1) } } }).texto;
    expect(div.querySelector('tbody td')?.textContent).toBe('2.');
  });

  it.each([
    [true, ''],
    [false, '6'],
  ])('ticked %s sends h "%s"; a name with a blank and "&" stays one value of n', (ticked, h) => {
    const url = unirConsulta('http://e/abc/revisadatos.php', parametrosCambio('SES1', 'CAJA & BANCOS 2', ticked, '1.01.'));
    const q = new URL(url).searchParams;
    expect([...q.entries()]).toEqual([
      ['user', 'SES1'],
      ['modo', '18'],
      ['n', 'CAJA & BANCOS 2'],
      ['h', h],
      ['cc', '1.01.'],
    ]);
  });
});

describe('the editor', () => {
  it('"listar" and other screens do nothing', () => {
    iniciarHerramientaApp('contabilidad', 'contabilidad', '', 'paginador', 'listar', '', 'x', servidores, '', {});
    iniciarHerramientaApp('contabilidad', 'contabilidad', '', 'paginador', 'listarModals', '', 'x', servidores, '', {});
    iniciarHerramientaApp('contabilidad', 'contabilidad', '', 'otra', 'crear', '', 'x', servidores, '', {});
    expect(pedidos).toHaveLength(0);
  });

  it('asks the chart in order, opens the form; leaving a box sends the row; only the latest change of a row writes', async () => {
    abrir();
    expect(pedidos[0].url).toBe('http://empresa.test/erp/funciones/sincroJson.php');
    expect(pedidos[0].p.map(([k]) => k)).toEqual(['app', 'ini', 'deapp', 'fin', 'limit', 'w', 'r', 'tc', 'user', 'nocache']);
    pedidos[0].responder(respuesta);
    await tick();
    expect(plantillas.mock.calls[0].slice(3, 5)).toEqual(['paginador', 'crear']);
    const nombre = document.getElementById('4n') as HTMLInputElement;
    nombre.value = 'CAJA Y BANCOS';
    nombre.dispatchEvent(new Event('blur'));
    const caja = document.getElementById('4h') as HTMLInputElement;
    caja.checked = false;
    caja.dispatchEvent(new Event('blur'));
    expect(pedidos[1].url).toBe('http://empresa.test/erp/abc/revisadatos.php');
    expect(Object.fromEntries(pedidos[1].p)).toMatchObject({ n: 'CAJA Y BANCOS', h: '', cc: '1.01.01.01.' });
    expect(Object.fromEntries(pedidos[2].p)).toMatchObject({ n: 'CAJA Y BANCOS', h: '6' });
    pedidos[2].responder({ respuesta: '<b>Cuenta</b> actualizada' });
    await tick();
    pedidos[1].responder({ respuesta: 'anterior' });
    await tick();
    const estado = document.getElementById('4d') as HTMLElement;
    expect(estado.textContent).toBe('<b>Cuenta</b> actualizada');
    expect(estado.style.color).toBe('yellow');

    (document.getElementById('5n') as HTMLInputElement).dispatchEvent(new Event('blur'));
    pedidos[3].fallar(new Error('red'));
    await tick();
    expect(document.getElementById('5d')?.textContent).toBe(textosPlanEditor.sinGuardar);
  });

  it('a failed chart request says so', async () => {
    abrir();
    pedidos[0].fallar(new Error('red'));
    await tick();
    expect(plantillas.mock.calls[0][4]).toBe('estado');
    expect(document.body.textContent).toContain(textosPlanEditor.sinPlan);
  });
});
