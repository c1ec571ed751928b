import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { inicio, reconstruirInicio } from '../core/inicio';
import { columnasBusqueda } from '../store/panelSincronizacion';
import { formuReporte, formularioMasterReporte } from './formularioReporte';

beforeEach(() => {
  // The `user` cookie has a value on purpose: the empty `user` field expected below then shows
  // that the session is not copied into the form.
  configurarCookies({ tarro: { leer: () => 'rHost=0990000000001; user=sesion-secreta; idautor=501', escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
  // Starts hidden and with old content, so the tests can tell that the modal was both filled and
  // shown.
  document.body.innerHTML = '<div id="divSubirImagen" style="display:none"><p>anterior</p></div>';
});

const form = () => document.querySelector('#divSubirImagen #Reemplazo form') as HTMLFormElement;
/** Every control's name in the form's order. */
const nombres = () => Array.from(form().elements, (e) => (e as HTMLInputElement).name);
/** What the browser sends: the submit button counts, as when it is pressed. */
const enviados = () => Object.fromEntries(new FormData(form(), form().querySelector<HTMLButtonElement>('button[type="submit"]')));
/**
 * Reads the attribute, not the property: a value set by script changes only the property, so this
 * tells the two apart.
 */
const atributo = (n: string) => form().querySelector(`[name="${n}"]`)!.getAttribute('value');

describe('the report form', () => {
  it('a report of the invoicing module: the date range and the search, then the hidden fields, in order', () => {
    // Split at the bars, the item string gives `documentos` for the search columns, `facturacion`
    // for `modulo` and, as fourth part, 176 for `estimado`.
    formuReporte('documentos|facturacion||176', 'facturacion', 'Reportes', 'resumendeventas', '176', 'Resumen de Ventas', 'documentos|facturacion||176');
    // The leading space in ' submodulo' belongs to the field's name and has to be kept wherever it
    // is looked up.
    expect(nombres()).toEqual([
      'link', 'FechaInicio', 'DesdeHora', 'FechaFin', 'HastaHora', 'q', 'cols', 'Guardar',
      'AplicaRango', 'objetivo', 'orden', 'modulo', ' submodulo', 'report', 'estimado', 'tituloventana', 'user', 'cadMenu',
    ]);
    expect(enviados()).toEqual({
      link: 'reporte-cmVwb3J0ZQ',
      FechaInicio: inicio.hoyTexto,
      DesdeHora: '00:00:00',
      FechaFin: inicio.hoyTexto,
      HastaHora: '23:59:59',
      q: '',
      cols: '',
      Guardar: '',
      AplicaRango: 'fecha',
      objetivo: 'fecha',
      orden: 'desc',
      modulo: 'facturacion',
      ' submodulo': 'Reportes',
      report: 'resumendeventas',
      estimado: '176',
      tituloventana: 'Resumen de Ventas',
      // the session value stays out of the report window's address
      user: '',
      cadMenu: 'documentos|facturacion||176',
    });
    // the times are attributes: a value set by script would fail the 2-second step and stop the form
    expect([atributo('DesdeHora'), atributo('HastaHora')]).toEqual(['00:00:00', '23:59:59']);
    // 23:59:59 is 86399 seconds after midnight, an odd number and so off a 2-second step counted
    // from zero. As an attribute the value is itself the base of the step, and it passes.
    expect(form().querySelector('[name="HastaHora"]')!.getAttribute('step')).toBe('2');
    expect(Array.from(form().querySelectorAll('[name="cols"] option'), (o) => o.getAttribute('value'))).toEqual([
      '',
      ...Object.keys(columnasBusqueda('documentos', '176')),
    ]);
    // `getAttribute` gives the action as written; the `action` property would resolve it to a full
    // address.
    expect([form().getAttribute('method'), form().getAttribute('action'), form().target]).toEqual(['get', 'link.html', 'resumendeventas']);
    expect(form().querySelector('button[type="submit"]')!.textContent).toBe('Obtener Reporte');
    expect(document.getElementById('divSubirImagen')!.style.display).toBe('block');
    expect(document.querySelector('#divSubirImagen .modal-title')!.textContent).toBe('Resumen de Ventas');
  });

  it('the payroll report: month, year and report only, this month and year chosen', () => {
    const { esteMes, esteAnio } = inicio;
    // The key `nominas` alone switches the form to the payroll selects. The module argument `rrhh`
    // reaches no field, as `modulo` is taken from the item string.
    formuReporte('lsProductos|facturacion||176', 'rrhh', 'Reportes', 'nominas', '176', 'Reportes de Empleados', 'lsProductos|facturacion||176');
    expect(nombres()).toEqual([
      'link', 'Mes', 'Anio', 'Reporte', 'Guardar',
      'AplicaRango', 'objetivo', 'orden', 'modulo', ' submodulo', 'report', 'estimado', 'tituloventana', 'user', 'cadMenu',
    ]);
    // The chosen month is matched as text, so it needs the table's two-digit form: '5' would match
    // no option and the browser would fall back to the first.
    expect(enviados()).toMatchObject({ Mes: esteMes, Anio: esteAnio, Reporte: 'listaEmpleado', report: 'nominas' });
    const meses = Array.from(form().querySelectorAll('[name="Mes"] option'), (o) => [o.getAttribute('value'), o.textContent]);
    expect(meses).toHaveLength(12);
    // calendar order, though the table's keys "10" to "12" are whole numbers and list first
    expect(meses.map(([v]) => v)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect([meses[0], meses[11]]).toEqual([['01', 'Enero'], ['12', 'Diciembre']]);
    const anios = Array.from(form().querySelectorAll('[name="Anio"] option'), (o) => Number(o.getAttribute('value')));
    expect(anios[0]).toBe(2010);
    expect(anios.at(-1)).toBe(Number(esteAnio) + 2);
    // Shows that no year is skipped or repeated: the option at index i is 2010 + i, so index 16 is
    // 2026.
    expect(anios).toEqual(anios.map((_, i) => 2010 + i));
    expect(form().querySelector('[name="Reporte"] option')!.textContent).toBe('Lista de Empleado');
  });

  // Splitting 'tarjetaxcobrar' leaves no second or fourth part, and 'cxcPendientes|cobranzas'
  // lacks only the fourth of these; a missing part becomes ''.
  it.each([
    ['one part', 'tarjetaxcobrar', { modulo: '', estimado: '' }],
    ['two parts', 'cxcPendientes|cobranzas', { modulo: 'cobranzas', estimado: '' }],
  ])('an item string of %s sends the parts it lacks empty', (_n, cadena, esperado) => {
    formuReporte(cadena, 'cobranzas', 'Reportes', 'x', undefined, 'Cartera', cadena);
    // In the first case `modulo` is empty although the module argument is 'cobranzas': the
    // argument does not fill the gap.
    expect(enviados()).toMatchObject({ ...esperado, cadMenu: cadena });
  });

  it('a title and a report key from outside show as text', () => {
    // With null parameters the form has neither date range nor search, only the button and the
    // hidden fields.
    formularioMasterReporte(null, 'a|b', 'm', '<i>c</i>', 'k"><b>x</b>', '', '<b>Titulo</b>', 'a|b');
    expect(document.querySelector('#divSubirImagen .modal-title')!.textContent).toBe('<b>Titulo</b>');
    expect(document.querySelectorAll('#divSubirImagen b, #divSubirImagen i')).toHaveLength(0);
    // Unescaped, the quote in the key would end the `target` attribute early; reading the whole
    // key back shows that it did not.
    expect(form().target).toBe('k"><b>x</b>');
    expect(enviados()[' submodulo']).toBe('<i>c</i>');
  });
});
