/*
 * Drives the company form through the DOM and localStorage: a record is put in the store, the form
 * is drawn, fields are changed and saved, and both the store and the redrawn form are read back.
 * Importing the editor also registers it as the redraw step of `guardarPreferencias`, so the
 * saving tests never draw the form again themselves. Each test starts from an empty store and a
 * fresh content area. The last group checks separately which logo addresses may be drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { guardarPreferencias } from '../core/preferencias';
import { direccionLogo, editarPreferencias } from './editorPreferencias';

/**
 * Same order as the form's field table. `valores` and the arrays compared with it or typed from it
 * match by position, so a new or moved field must change here too.
 */
const ids = ['RUCF', 'RazonSocialF', 'CiudadF', 'DireccionF', 'TelefonoF', 'CorreoElectronicoF', 'urlLogoF'];
const campo = (id: string) => document.getElementById(id) as HTMLInputElement;
const valores = () => ids.map((id) => campo(id).value);
/**
 * Throws when no record is stored, since parsing null gives null; call it only after something has
 * been saved.
 */
const guardado = () => JSON.parse(localStorage.getItem('preferenciasTarvela')!).preferencias;

/**
 * Writes straight to the store, bypassing `guardarPreferencias`, so a test controls exactly which
 * members exist beforehand. `extra` holds members that sit beside `conexion`, not inside it.
 */
function guardar(conexion: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  localStorage.setItem('preferenciasTarvela', JSON.stringify({ preferencias: { conexion, ...extra } }));
}

beforeEach(() => {
  localStorage.clear();
  // This cookie jar reads as empty and ignores writes, so no session data leaks in. It is set, and
  // the store cleared, before the start-up state is rebuilt from them.
  configurarCookies({ tarro: { leer: () => '', escribir: () => {} }, hostName: 'localhost' });
  reconstruirInicio();
  document.body.innerHTML = '<div id="TarvelaAppContenido"><p>antes</p></div>';
});

describe('editarPreferencias', () => {
  it('without a stored record draws the seven fields empty, in order, and no logo', () => {
    editarPreferencias('empresa');
    const caja = document.getElementById('TarvelaAppContenido')!;
    expect(caja.querySelector('.card-title')!.textContent).toBe('Datos de mi Empresa');
    expect(Array.from(caja.querySelectorAll('input')).map((i) => i.id)).toEqual(ids);
    expect(valores()).toEqual(['', '', '', '', '', '', '']);
    expect(caja.querySelector('img')).toBeNull();
    expect(campo('RUCF').maxLength).toBe(13);
    expect(campo('CorreoElectronicoF').type).toBe('email');
    // The labels are written with entities such as `&oacute;`; comparing `textContent` shows they
    // were parsed as markup, not escaped twice.
    expect(Array.from(caja.querySelectorAll('label')).map((l) => l.textContent?.trim())).toEqual([
      'RUC Empresa',
      'Nombre de Empresa',
      'Ciudad',
      'Dirección',
      'Teléfono',
      'Correo Electrónico',
      'URL de su Logo',
    ]);
    expect(campo('DireccionF').placeholder).toBe('Dirección de su Empresa');
    expect(caja.querySelector('button')!.textContent).toBe('Guardar');
  });

  it('reads the record as stored now, not the copy the page loaded, and escapes what it holds', () => {
    // Drawn once before the record exists, so the second draw passes only if the store is read
    // again.
    editarPreferencias('empresa');
    guardar({
      ruc: '0991234567001',
      razonsocial: '"><img src=x onerror=alert(1)>',
      ciudad: 'Quito',
      direccion: 'Av. Amazonas & Colón',
      telefono: 22345678,
      email: 'a@b.ec',
      urlLogo: 'https://img.example.ec/logo.png',
    });
    editarPreferencias('empresa');
    expect(valores()).toEqual([
      '0991234567001',
      '"><img src=x onerror=alert(1)>',
      'Quito',
      'Av. Amazonas & Colón',
      '22345678',
      'a@b.ec',
      'https://img.example.ec/logo.png',
    ]);
    // The company name also contains an img tag. Finding exactly one image, the logo, proves the
    // name stayed text inside its attribute.
    const imgs = document.querySelectorAll('#TarvelaAppContenido img');
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute('src')).toBe('https://img.example.ec/logo.png');
    expect(imgs[0].getAttribute('width')).toBe('60');
  });

  // `tipo` arrives untyped, so undefined must also clear the area rather than fail or leave the
  // old paragraph.
  it.each(['otra', '', undefined])('a kind other than "empresa" (%s) empties the content area', (tipo) => {
    editarPreferencias(tipo);
    expect(document.getElementById('TarvelaAppContenido')!.innerHTML).toBe('');
  });

  it('a stored record that does not parse gives the empty form', () => {
    // The parse error is caught and treated as a record without members, which leaves the seven
    // fields blank.
    localStorage.setItem('preferenciasTarvela', '{roto');
    editarPreferencias('empresa');
    expect(valores().every((v) => v === '')).toBe(true);
  });
});

describe('saving from the editor', () => {
  it('stores the fields as typed, keeps the members the editor does not show, and redraws from the store', () => {
    guardar(
      {
        token: 'abc',
        idtienda: '2040',
        ruc: '0990000000001',
        razonsocial: 'Vieja',
        contraparteDefault: { '104': 'consumidorFinal' },
        tipoDeImpresion: { '2': 'efactura' },
      },
      { cuentasAdicionales: { '77': 'Demo' } },
    );
    // The form has to be on the page before saving, because the new values are typed into its
    // inputs.
    editarPreferencias('empresa');
    const nuevos = ['1790000000001', 'Ñandú S.A.', 'Cuenca', 'Calle Larga 1', '072800000', 'hola@nandu.ec', ''];
    ids.forEach((id, i) => {
      campo(id).value = nuevos[i];
    });
    guardarPreferencias('1', 'empresa', '');
    const p = guardado();
    // `toMatchObject` lets other members exist. Among those listed, `nombrecomercial` takes the
    // new company name, while the token, the shop 2040 and the nested maps survive though no field
    // shows them.
    expect(p.conexion).toMatchObject({
      ruc: '1790000000001',
      razonsocial: 'Ñandú S.A.',
      nombrecomercial: 'Ñandú S.A.',
      ciudad: 'Cuenca',
      direccion: 'Calle Larga 1',
      telefono: '072800000',
      email: 'hola@nandu.ec',
      urlLogo: '',
      idtienda: '2040',
      token: 'abc',
      contraparteDefault: { '104': 'consumidorFinal' },
      tipoDeImpresion: { '2': 'efactura' },
    });
    expect(p.cuentasAdicionales).toEqual({ '77': 'Demo' });
    // the form shown again holds what was stored
    expect(valores()).toEqual(nuevos);
    // The address was saved empty, so the redraw must leave the image out instead of drawing one
    // with no source.
    expect(document.querySelector('#TarvelaAppContenido img')).toBeNull();
  });

  it('saving every field empty stores empty values and redraws the form empty', () => {
    guardar({ ruc: '0990000000001', razonsocial: 'Algo', email: 'x@y.ec' });
    editarPreferencias('empresa');
    for (const id of ids) campo(id).value = '';
    guardarPreferencias('1', 'empresa', '');
    // An emptied field is stored as '' and does not keep its old value. `bodega` and `idtienda`
    // were not in the record, so saving supplies them; the test above shows an existing `idtienda`
    // being kept.
    expect(guardado().conexion).toMatchObject({ ruc: '', razonsocial: '', email: '', bodega: '100201', idtienda: '1002' });
    expect(valores().every((v) => v === '')).toBe(true);
  });
});

describe('logo address', () => {
  // A relative address is resolved against the page's own, so 'img/icono.svg' passes.
  // `javascript:` and `data:` addresses parse well but fail on their scheme, and a blank one is
  // refused before parsing.
  it.each([
    ['https://img.example.ec/l.png', true],
    ['http://img.example.ec/l.png', true],
    ['img/icono.svg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['   ', false],
  ])('%s drawn: %s', (url, dibujado) => {
    expect(direccionLogo(url) !== null).toBe(dibujado);
  });
});
