/*
 * Checks the table that picks a screen from an action and an operation, through `pantallaDe`
 * alone, so no screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import { pantallaDe, vistasRB } from './isp';

describe('router tool dispatch', () => {
  it.each([
    ['crear', 'paginador', 'gestorRB'],
    ['crear', 'rangoDeIP', 'gestorRangoDeIP'],
    ['listar', 'paginador', 'listarRB'],
    ['listar', 'rangoDeIP', 'listarrangoDeIP'],
    ['listar', 'dhcplease', 'desplegarArrayInteligente'],
    ['listar', 'cortados', 'desplegarArrayInteligente'],
    ['listarModals', 'listarRangoDeIP', 'lista1RangoDeIP'],
    ['listarModals', 'listariPRB', 'lista1RangoDeIP'],
    ['listarModals', 'listarPlanesRB', 'listarPlanesRB'],
    // any other pair draws nothing
    ['crear', 'ppp', null],
    ['listarModals', 'paginador', null],
    ['listar', 'listariPRB', null],
    ['anular', 'paginador', null],
    ['listar', 'toString', null],
    ['constructor', 'paginador', null],
  ])('%s %s', (op2, op, pantalla) => {
    // `toString` and `constructor` are names every plain object inherits; they give null because
    // the lookup accepts own keys only.
    expect(pantallaDe(op2, op)).toBe(pantalla);
  });

  it('36 router readings, each a table', () => {
    // A set drops duplicates, so a code written twice in `vistasRB` would bring the size below 36.
    expect(new Set(vistasRB).size).toBe(36);
    expect(vistasRB.every((v) => pantallaDe('listar', v) === 'desplegarArrayInteligente')).toBe(true);
  });
});
