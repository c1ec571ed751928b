/**
 * The HR configuration of the stand-in company server: the record the configuration screen reads (the company's
 * employee configurations, its employee contacts and its scheduled configurations) and the save of that screen,
 * which updates each employee's configuration by its code.
 */
import type { BD } from '../db';
import { actualizarCampos, type Fila, guardarRegistro } from '../registros';
import { buscarPorCodigo, type Respuesta } from './operacionesFormulario';

/** The save operation of the screen: the form kind "telesup" and the listing. */
export const opConfiguracionRRHH = 'telesuprrhhempleados';

/** Configurations the server has scheduled, per company; "telesup" is the one in force. */
const programadas: Readonly<Record<string, Record<string, string>>> = {
  '1002': {
    telesup: 'Sueldos y cargos vigentes desde 2026-01-01',
    '2027-01-01': 'Ajuste de sueldos programado para 2027-01-01',
  },
};

/** The fields the screen sets; whatever else the employee's row holds stays. */
const camposPantalla = ['codigo', 'nombres', 'departamento', 'cargo', 'sueldo', 'fechaIngreso'] as const;

function filas(db: BD, idtienda: string, listado: string): Fila[] {
  const rs = db
    .prepare('SELECT id, datos FROM registros WHERE idtienda = ? AND listado = ? ORDER BY id')
    .all(idtienda, listado) as { id: number; datos: string }[];
  return rs.map((r) => ({ ...JSON.parse(r.datos), id: String(r.id) }));
}

/** The configuration record of a company, oldest rows first. */
export function configuracionTelesup(db: BD, idtienda: string): { rrhhempleados: Fila[]; empleados: Fila[]; file: Record<string, string> } {
  return {
    rrhhempleados: filas(db, idtienda, 'rrhhempleados'),
    empleados: filas(db, idtienda, 'listaContactos').filter((c) => String(c.grados ?? '').toLowerCase().includes('empleado')),
    file: { ...(programadas[idtienda] ?? {}) },
  };
}

/**
 * The screen's save: each record updates the configuration of its `codigo`, or makes it when the company has none.
 * The record's `id` is the employee's contact and is not stored. All records or none.
 */
export function guardarConfiguracionRRHH(db: BD, idtienda: string, lista: Fila[], dispositivo: string): Respuesta {
  if (lista.some((f) => String(f.codigo ?? '').trim() === '')) {
    return { error: 'Cada empleado necesita su codigo.', mensaje: 'Revise los datos e intente de nuevo', info: { array: [] } };
  }
  const guardadas = db.transaction(() =>
    lista.map((f) => {
      const cambios: Fila = {};
      for (const k of camposPantalla) if (f[k] !== undefined) cambios[k] = String(f[k] ?? '');
      const previa = buscarPorCodigo(db, idtienda, 'rrhhempleados', String(f.codigo));
      if (previa) return actualizarCampos(db, idtienda, 'rrhhempleados', Number(previa.id), cambios)!;
      return guardarRegistro(db, idtienda, 'rrhhempleados', cambios, dispositivo);
    }),
  )();
  const ultima = guardadas[guardadas.length - 1];
  return {
    error: '',
    mensaje: 'Registro guardado',
    info: { array: guardadas, NroRegistros: guardadas.length, nuevoID: ultima ? Number(ultima.id) : 0 },
  };
}
