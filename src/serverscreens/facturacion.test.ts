import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { plantillasApp } from '../shell/kitHerramientas';
import { base64AJson } from '../platform/base64';

const registrar = vi.fn();
const g = globalThis as Record<string, unknown>;
let entrada: (...a: unknown[]) => void;

beforeAll(async () => {
  g.plantillasApp = plantillasApp;
  g.registrarHerramientaApp = registrar;
  await import('./facturacion');
  entrada = g.iniciarHerramientaApp as typeof entrada;
});
afterAll(() => {
  for (const k of ['plantillasApp', 'registrarHerramientaApp', 'iniciarHerramientaApp']) delete g[k];
});
beforeEach(() => {
  document.body.innerHTML = '<input type="hidden" id="itemEscogido" value="x"><div id="TarvelaAppContenido"><p>antes</p></div>';
});

const respuesta = {
  info: {
    array: {
      11: { id: '11', codigo: 'PRY-101', proyecto: 'Cableado estructurado Bodega Norte', pvp: '1250.00', token: 't1' },
      12: { id: '12', codigo: 'PRY-102', proyecto: '<img src=x onerror="window.mal=1">', pvp: '840.00', token: 't2' },
      13: { codigo: 'PRY-103', proyecto: 'Camaras', pvp: '1975.50' },
    },
  },
};
const llamar = (op: string, op2: string, r: unknown = respuesta) =>
  entrada('facturacion', 'facturacion', 'Gestion', op, op2, '', 'Proyectos por facturar', {}, 'facturar', r);
const area = () => document.getElementById('TarvelaAppContenido')!;

describe('invoicing tool', () => {
  it('registers its entry under its key', () => {
    expect(registrar).toHaveBeenCalledWith('facturacion', entrada);
  });

  it('three items give four rows, the header first; values as text, in a box with the screen name', () => {
    llamar('facturar', 'listar');
    const filas = Array.from(area().querySelectorAll('tr'), (tr) => Array.from(tr.children, (c) => c.textContent!.replace('⋮', '')));
    expect(filas).toEqual([
      ['#', 'CODIGO', 'PROYECTO', 'PVP'],
      ['', 'PRY-101', 'Cableado estructurado Bodega Norte', '1250.00'],
      ['', 'PRY-102', '<img src=x onerror="window.mal=1">', '840.00'],
      ['', 'PRY-103', 'Camaras', '1975.50'],
    ]);
    expect(area().querySelector('img')).toBeNull();
    expect(area().querySelector('.card-title')!.textContent).toBe('Proyectos por facturar');
    expect(area().querySelector('nav')).toBeNull();
    expect((document.getElementById('itemEscogido') as HTMLInputElement).value).toBe('');
  });

  it("a row's menu offers the void with the row as it came (its id from the key when missing)", () => {
    llamar('facturar', 'listar');
    const enlace = area().querySelectorAll<HTMLElement>('.menuHerramienta')[2];
    const m = /^menuFlotanteApp\((.*)\);return false;$/.exec(enlace.getAttribute('onclick')!)!;
    const args = JSON.parse('[' + m[1] + ']');
    expect(args.slice(0, 5)).toEqual(['facturacion', 'facturacion', 'yx', 'facturar', 'listar']);
    expect(base64AJson(args[5])).toEqual({ codigo: 'PRY-103', proyecto: 'Camaras', pvp: '1975.50', id: '13' });
    expect(args[7]).toBe('menuFacturar13');
    expect(document.getElementById('menuFacturar13')).not.toBeNull();
  });

  it.each([
    ['facturar', 'crear'],
    ['facturar', 'listarModals'],
    ['otra', 'listar'],
  ])('%s with %s leaves the screen as it was', (op, op2) => {
    llamar(op, op2);
    expect(area().innerHTML).toBe('<p>antes</p>');
  });

  it('an empty reply gives the header alone', () => {
    llamar('facturar', 'listar', { info: { array: {} } });
    expect(area().querySelectorAll('tr')).toHaveLength(1);
  });
});
