/*
 * Checks the contact form from its role tokens to the rows a save leaves in the store. Setup gives
 * a test its own in-memory IndexedDB and session; `abrir` then draws the form from a record passed
 * as base64 JSON, the test changes inputs by id and fires their events, and `guardar` replays the
 * update button's handler. Results are read back from the DOM or with `seleccionar`. Where a new
 * contact is saved, the reserved number has to be read first, because its key, `ido` and code
 * follow from it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { m_obtenerIdCacheDocumento } from '../core/numeracion';
import { jsonABase64 } from '../platform/base64';
import { guardarRegistro, olvidarArranque, seleccionar, startDB } from '../store/baseDatos';
import { claveDispositivo } from '../store/clavesDispositivo';
import { cerrarBaseDatos } from '../store/conexionBD';
import { semilla } from '../store/semillaInicial';
import { olvidarFormularioPulsado } from './envoltorio';
import { pasoDeRol, tokenDeRol } from './formularioContacto';
import { formularioEdicion } from './formularioEdicion';
import { prepararFormulario } from './prepararFormulario';

const menuClientes = 'listaContactos|inventario|cliente|';

/**
 * The cookie jar is a fixed text and writes to it are dropped. It is set before
 * `reconstruirInicio` so that the rebuilt start values come from it; company id 1002 is what turns
 * the group `cliente` into the token `1002_cliente`.
 */
function sesion(cookies = 'idtienda=1002'): void {
  configurarCookies({ tarro: { leer: () => cookies, escribir: () => {} }, hostName: '' });
  reconstruirInicio();
}

// The old connection and the remembered start go before the factory is replaced, so that `startDB`
// opens an empty database instead of going on with the previous test's contacts.
beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  olvidarFormularioPulsado();
  (globalThis as any).indexedDB = new IDBFactory();
  localStorage.clear();
  localStorage.setItem('meta', 'EC'); // no seed: the tests bring their own contacts
  document.body.innerHTML = '<div id="divSubirImagen" style="display:block"></div><div id="estadoVentanaDown"></div>';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sesion();
  await startDB();
});

afterEach(() => {
  vi.restoreAllMocks();
  cerrarBaseDatos();
});

/**
 * Without a record the first argument is an empty text, which gives a new contact. An empty
 * `cadMenu` has to be passed explicitly: the default stands in for undefined, not for ''.
 */
const abrir = (registro?: Record<string, unknown>, cadMenu = menuClientes) =>
  formularioEdicion(registro ? jsonABase64(registro) : '', '', 'listado', 'listaContactos', '', 1, 'paginadorTarvela', 'inventario', '', 'Contacto', cadMenu);
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
/**
 * Looks the number up without using it up: a value read before the form opens still matches the
 * code the form proposes.
 */
const reservado = () => m_obtenerIdCacheDocumento('listaContactos', '', 'consulta')!.id.listaContactos;

/** Presses "Actualizar" as its markup does: the arguments of its handler go to `prepararFormulario`. */
function guardar(): Promise<void> {
  // Cuts off the function name with its opening parenthesis and the last character, so
  // `prepararFormulario("a",1)` leaves `"a",1`, parsed as a JSON array. It needs arguments written
  // as JSON literals and nothing after the closing parenthesis.
  const t = el('botonActualizarForm1').getAttribute('onclick')!;
  return prepararFormulario(...JSON.parse('[' + t.slice('prepararFormulario('.length, -1) + ']'));
}

describe('role tokens', () => {
  // Blanks count in these results. The token is taken out, the blanks around it stay, and it is
  // put at the end: ' 1002_cliente ' leaves two blanks and becomes '  1002_cliente'. A blank is
  // added when the remaining text is not empty and does not end in one.
  it.each([
    ['a new contact of the client listing', ' 1002_cliente ', '1002_cliente', '  1002_cliente'],
    ['a supplier opened from clients', ' 1002_proveedor ', '1002_cliente', ' 1002_proveedor 1002_cliente'],
    ['a client keeps one token, at the end', ' 1002_cliente 1002_proveedor ', '1002_cliente', '  1002_proveedor 1002_cliente'],
    ['opened again, nothing moves', '  1002_cliente', '1002_cliente', '  1002_cliente'],
    ['another company id is another token', ' 11002_cliente ', '1002_cliente', ' 11002_cliente 1002_cliente'],
    ['a longer token is another token', ' 1002_clientes ', '1002_cliente', ' 1002_clientes 1002_cliente'],
    ['the token inside a longer one is not taken out', ' x1002_cliente 1002_cliente ', '1002_cliente', ' x1002_cliente  1002_cliente'],
    ['last role without a blank: a blank keeps them apart', ' 1002_proveedor', '1002_cliente', ' 1002_proveedor 1002_cliente'],
    ['no roles yet', '', '1002_cliente', '1002_cliente'],
    ['no group: unchanged', ' 1002_proveedor', '', ' 1002_proveedor'],
  ])('%s', (_caso, grados, token, resultado) => {
    expect(pasoDeRol(grados, token)).toBe(resultado);
  });

  // An empty group gives an empty token even with a company id, and that is the value that leaves
  // the roles unchanged above; an empty company id still gives the underscore.
  it.each([
    ['cliente', '1002', '1002_cliente'],
    ['', '1002', ''],
    ['empleado', '', '_empleado'],
  ])('group %j of company %j gives %j', (grupo, id, token) => {
    expect(tokenDeRol(grupo, id)).toBe(token);
  });
});

describe('the contact form', () => {
  it('a new client: two tabs, the fields empty, the roles and the group hidden, the code proposed on focus', async () => {
    const n = reservado();
    await abrir();
    expect(Array.from(document.querySelectorAll('.nav-link'), (a) => a.textContent)).toEqual(['Datos Básico', 'Información media']);
    // A new contact starts from ' 1002_cliente ' and goes through the same role step, hence the
    // two blanks in front.
    expect(el('gradosB').value).toBe('  1002_cliente');
    expect(el('grupoB').value).toBe('cliente');
    expect(el('rucB').maxLength).toBe(13);
    expect(el('empresaB').value).toBe('');
    expect(el('codigoB').readOnly).toBe(false);
    expect(el('codigoB').value).toBe('');
    el('codigoB').dispatchEvent(new FocusEvent('focus'));
    expect(el('codigoB').value).toBe(String(n + 100));
    el('codigoB').value = 'C-9';
    el('codigoB').dispatchEvent(new FocusEvent('focus'));
    expect(el('codigoB').value).toBe('C-9');
  });

  it('an empty side-menu string gives an empty group and leaves the roles alone', async () => {
    await abrir({ id: 8, codigo: 'X', grados: ' 1002_proveedor' }, '');
    expect(el('grupoB').value).toBe('');
    expect(el('gradosB').value).toBe(' 1002_proveedor');
  });

  it('a stored contact: values shown, code read-only, no proposal; without a code it can be typed', async () => {
    await abrir({ id: 8, codigo: '0101', ruc: '0912345678', empresa: 'Vera Ana', prefijo: 'cedula', calificaciontributaria: '1' });
    expect(el('codigoB').readOnly).toBe(true);
    expect(el('rucB').value).toBe('0912345678');
    expect(el<HTMLSelectElement>('PrefijoB').value).toBe('cedula');
    expect(el<HTMLSelectElement>('Calificacion_TributariaB').value).toBe('1');
    // Opening again has to replace the first form, since the lookups by id would otherwise find
    // its read-only field. The id 9 makes this a stored contact, so focus proposes nothing even
    // with the code empty.
    await abrir({ id: 9, empresa: 'Sin codigo' });
    expect(el('codigoB').readOnly).toBe(false);
    el('codigoB').dispatchEvent(new FocusEvent('focus'));
    expect(el('codigoB').value).toBe('');
  });

  it.each([
    ['cedula', '1'],
    ['ruc', '2'],
    ['pass', '99'],
    ['conFin', '99'],
  ])('choosing %s leaves the classification at %s', async (tipo, calificacion) => {
    await abrir({ id: 8, calificaciontributaria: '99' });
    const s = el<HTMLSelectElement>('PrefijoB');
    s.value = tipo;
    // Setting `value` from code fires no event; the listener needs this one.
    s.dispatchEvent(new Event('change'));
    expect(el<HTMLSelectElement>('Calificacion_TributariaB').value).toBe(calificacion);
  });

  it('stored values outside the choices are offered first and kept', async () => {
    // 'RUC' in capitals is not the choice 'ruc', and '5' is not a listed classification; dropping
    // them would change the contact on its next save.
    await abrir({ id: 8, prefijo: 'RUC', calificaciontributaria: '5' });
    expect(el<HTMLSelectElement>('PrefijoB').value).toBe('RUC');
    expect(el<HTMLSelectElement>('PrefijoB').options[0].value).toBe('RUC');
    expect(el<HTMLSelectElement>('Calificacion_TributariaB').value).toBe('5');
  });

  it('values are escaped', async () => {
    await abrir({ id: 8, empresa: '"><script>x()</script>', barrio: '<b>' });
    expect(document.querySelector('#divSubirImagen script')).toBeNull();
    expect(el('empresaB').value).toBe('"><script>x()</script>');
    expect(el('barrioB').value).toBe('<b>');
  });

  it('the tabs switch without the theme', async () => {
    await abrir();
    const [, media] = Array.from(document.querySelectorAll<HTMLAnchorElement>('.nav-link'));
    media.click();
    expect(media.classList.contains('active')).toBe(true);
    expect(el('tabContactoMedia').classList.contains('active')).toBe(true);
    expect(el('tabContactoBasico').classList.contains('active')).toBe(false);
  });
});

describe('saving a contact on a stand-alone device', () => {
  it('a new client is kept under a device key with its roles, and the numbering moves on', async () => {
    // Read before the save moves it on. With n = 7 the contact would get `claveDispositivo(7)`,
    // `ido` '7' and code '107', and the next number would be 8.
    const n = reservado();
    await abrir();
    el('codigoB').dispatchEvent(new FocusEvent('focus'));
    el('rucB').value = '0991234567001';
    el('empresaB').value = 'Comercial Andina S.A.';
    el<HTMLSelectElement>('PrefijoB').value = 'ruc';
    el('PrefijoB').dispatchEvent(new Event('change'));
    await guardar();
    const [c] = await seleccionar('listaContactos');
    expect(c).toMatchObject({
      id: claveDispositivo(n),
      ido: String(n),
      codigo: String(n + 100),
      ruc: '0991234567001',
      empresa: 'Comercial Andina S.A.',
      prefijo: 'ruc',
      calificaciontributaria: '2',
      grados: '  1002_cliente',
      op: 'listadolistaContactos',
    });
    expect(reservado()).toBe(n + 1);
  });

  it('editing a stored supplier from clients keeps what the form does not show and adds the role', async () => {
    // `barrio`, `zona` and `saldo` travel in hidden inputs, but `letras` has no input in the form,
    // so it has to survive from the stored row.
    const proveedor = {
      id: 30,
      codigo: 'P30',
      ruc: '0990000000001',
      empresa: 'Proveedora',
      barrio: 'Centro',
      zona: 'Norte',
      saldo: '12.50',
      letras: 'y',
      grados: ' 1002_proveedor ',
    };
    await guardarRegistro('listaContactos', proveedor);
    await abrir(proveedor);
    el('telefonosB').value = '042000000';
    await guardar();
    const filas = await seleccionar('listaContactos');
    expect(filas).toHaveLength(1);
    expect(filas[0]).toMatchObject({
      ...proveedor,
      telefonos: '042000000',
      grados: ' 1002_proveedor 1002_cliente',
    });
  });

  it('editing a pending contact keeps it under its device key with the same local number', async () => {
    // A contact saved on the device with local number 4, hence code 104. Its id is set, so the
    // form takes it as stored and proposes no new code.
    const pendiente = { id: claveDispositivo(4), ido: '4', codigo: '104', empresa: 'Nueva', grados: '  1002_cliente', letras: 'y' };
    await guardarRegistro('listaContactos', pendiente);
    await abrir(pendiente);
    el('empresaB').value = 'Nueva S.A.';
    await guardar();
    expect(await seleccionar('listaContactos')).toEqual([
      expect.objectContaining({ id: claveDispositivo(4), ido: '4', empresa: 'Nueva S.A.', letras: 'y', grados: '  1002_cliente' }),
    ]);
  });

  it('editing a demo contact changes it in place: no pending copy is made', async () => {
    const final = semilla.find((s) => s.tabla === 'listaContactos')!.filas[2];
    // Setup blocks the seed, so the demo row is stored here by hand.
    await guardarRegistro('listaContactos', final);
    await abrir(final);
    el('direccionB').value = 'Guayaquil';
    await guardar();
    const filas = await seleccionar('listaContactos');
    expect(filas).toEqual([expect.objectContaining({ id: 3, empresa: 'CONSUMIDOR FINAL', direccion: 'Guayaquil' })]);
    expect(filas[0].ido).toBe('0');
  });
});
