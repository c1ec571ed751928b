import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reconstruirInicio } from '../core/inicio';
import type { Registro } from './baseDatos';

/** Each read of a store waits until the test answers it, so two rebuilds can be made to finish in any order. */
const lecturas: { tabla: string; responder: (filas: Registro[] | Error) => void }[] = [];

vi.mock('./baseDatos', async (original) => ({
  ...(await original<typeof import('./baseDatos')>()),
  seleccionar: (tabla: string) =>
    new Promise<Registro[]>((resolver, rechazar) => {
      lecturas.push({ tabla, responder: (f) => (f instanceof Error ? rechazar(f) : resolver(f)) });
    }),
}));

const { m_generarContactosBD, m_generarListadosBD } = await import('./cachesDerivadas');

/** Lets the pending promise callbacks run, so a rebuild issues its next read. */
const pausa = () => new Promise((r) => setTimeout(r, 0));

/** Answers the oldest pending read of `tabla`, or its newest when `ultima`. */
async function responder(tabla: string, filas: Registro[] | Error, ultima = false): Promise<void> {
  await pausa();
  const i = ultima ? lecturas.findLastIndex((l) => l.tabla === tabla) : lecturas.findIndex((l) => l.tabla === tabla);
  expect(i, 'a pending read of ' + tabla).toBeGreaterThanOrEqual(0);
  lecturas.splice(i, 1)[0].responder(filas);
  await pausa();
}

const unidad = (nombre: string) => [{ id: 1, codigo: 'UND', nombre, tipoLista: 'inventario-prot-medidas', clave: '1' }];
const leer = (clave: string) => JSON.parse(localStorage.getItem(clave) ?? 'null');

beforeEach(() => {
  lecturas.length = 0;
  localStorage.clear();
  reconstruirInicio();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('overlapping rebuilds of a digest', () => {
  it('the rebuild started first, finishing last, does not write its older rows over the newer digest', async () => {
    const primera = m_generarListadosBD();
    await responder('planDeCuentas', []);
    // the first rebuild is still reading the entries when new ones are stored and a second rebuild starts
    const segunda = m_generarListadosBD();
    await responder('planDeCuentas', []);
    await responder('archivos', unidad('Unidad nueva'), true);
    await responder('archivos', unidad('Unidad vieja'));
    expect(leer('infoListado').archivos).toEqual({ UND: 'Unidad nueva' });
    // both count as done: the stored digest holds every row either was started for
    expect([await primera, await segunda]).toEqual([true, true]);
  });

  it('when the later rebuild cannot read its store, the earlier one still writes what it read', async () => {
    localStorage.setItem('contactosEstrategicos', '{"empleados":{}}');
    const primera = m_generarContactosBD();
    const segunda = m_generarContactosBD();
    await responder('listaContactos', new Error('sin almacén'), true);
    await responder('listaContactos', [{ id: 1, codigo: 'E1', nombres: 'Eva', grados: 'cajero' }]);
    expect(leer('contactosEstrategicos').empleados).toEqual({ E1: 'Eva' });
    expect([await primera, await segunda]).toEqual([true, false]);
  });

  it('a rebuild finishing first is overwritten by the one started after it', async () => {
    const primera = m_generarListadosBD();
    const segunda = m_generarListadosBD();
    await responder('planDeCuentas', []);
    await responder('archivos', unidad('Primera'));
    await primera;
    expect(leer('infoListado').archivos).toEqual({ UND: 'Primera' });
    await responder('planDeCuentas', []);
    await responder('archivos', unidad('Segunda'));
    await segunda;
    expect(leer('infoListado').archivos).toEqual({ UND: 'Segunda' });
  });
});
