/*
 * Checks how a reply becomes the content of a page element, with the request function replaced by
 * a mock. The first group calls the pure builder alone. The second runs the whole path from
 * address to element and also reads the returned result, which tells a failed request from a
 * refusal by the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const pedirJsonp = vi.fn();
// The arrow looks up `pedirJsonp` only when called, since vitest lifts this mock above the
// declarations. The module under test is imported dynamically further down, once the mock function
// exists.
vi.mock('../platform/peticiones', () => ({ pedirJsonp: (...a: unknown[]) => pedirJsonp(...a), sinConsulta: (u: string) => u.split('?')[0] }));

const { contenidoComplementario, obtenerDatosComplementario } = await import('./datosComplementarios');

describe('complementary data: what a reply writes', () => {
  // Null and "" differ: null makes the caller leave the element alone, "" empties it. Key 12 is
  // written before 3 because JavaScript lists whole-number keys in rising order, so 3 must come
  // out first.
  it.each([
    ['option: "Escoger", then key - name, whole-number keys rising', { info: { array: { 12: { nombre: 'RB Cerro' }, 3: { nombre: 'RB Centro' } } } }, 'option',
      '<option value="">Escoger</option><option value="3">3 - RB Centro</option><option value="12">12 - RB Cerro</option>'],
    ['option on an empty array: "Escoger" alone', { info: { array: {} } }, 'option', '<option value="">Escoger</option>'],
    ['option escapes a name', { info: { array: { 1: { nombre: '<b>"x"</b>' } } } }, 'option',
      '<option value="">Escoger</option><option value="1">1 - &lt;b&gt;&quot;x&quot;&lt;/b&gt;</option>'],
    ['console: the first entry\'s transcript as the server wrote it', { info: { array: { 0: { respuesta: '<pre>Listo</pre>' } } } }, 'respconsola', '<pre>Listo</pre>'],
    ['console without entry 0', { info: { array: { 1: { respuesta: 'x' } } } }, 'respconsola', null],
    ['console without respuesta', { info: { array: [{}] } }, 'respconsola', null],
    ['a reply without info', { error: 'no' }, 'option', null],
    ['another mode empties the target', { info: { array: {} } }, 'tabla', ''],
  ])('%s', (_c, respuesta, modo, esperado) => {
    expect(contenidoComplementario(respuesta, modo)).toBe(esperado);
  });
});

describe('complementary data: the target element', () => {
  beforeEach(() => {
    document.body.innerHTML = '<select id="RBOrigen"><option>viejo</option></select><div id="consola">antes</div>';
    // A reset drops the prepared answer as well as the recorded calls, so no test inherits the
    // reply of the one before.
    pedirJsonp.mockReset();
  });

  it('fills the select from the whole address the caller built', async () => {
    pedirJsonp.mockResolvedValue({ info: { array: { 7: { nombre: 'RB Norte' } } } });
    const r = await obtenerDatosComplementario('https://e.example/funciones/sincroJson.php?w=paginadorlistar&limit=1000', 'RBOrigen', 'option');
    expect(pedirJsonp).toHaveBeenCalledWith('https://e.example/funciones/sincroJson.php?w=paginadorlistar&limit=1000');
    expect(Array.from(document.querySelectorAll('#RBOrigen option'), (o) => o.textContent)).toEqual(['Escoger', '7 - RB Norte']);
    expect(r).toEqual({ escrito: true, error: '', respondio: true });
  });

  // Each row holds a function, run inside the test, because an answer prepared while the table is
  // built would be wiped by the reset. The refusal has no `info`, so its content is null and
  // nothing is written, yet its `error` still reaches the caller.
  it.each([
    ['a failed request', () => pedirJsonp.mockRejectedValue(new Error('red')), { escrito: false, error: '', respondio: false }],
    ['a refusal', () => pedirJsonp.mockResolvedValue({ error: 'Solo los administradores pueden migrar clientes' }), { escrito: false, error: 'Solo los administradores pueden migrar clientes', respondio: true }],
  ])('%s leaves the console as it was and says why', async (_c, preparar, esperado) => {
    preparar();
    expect(await obtenerDatosComplementario('u', 'consola', 'respconsola')).toEqual(esperado);
    expect(document.getElementById('consola')!.textContent).toBe('antes');
  });
});
