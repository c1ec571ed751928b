/*
 * Checks how guardarGestion posts the desk's form and reports the outcome in the status line, and
 * that prepararMatrizGuia hands out independent records. Each save test starts from the same
 * markup, sets one canned answer with servidor, awaits the save and then reads the status line and
 * the note. The cookie jar is filled before reconstruirInicio, so the rebuilt start-up state can
 * take the server root from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { registrarFuncionRespuesta } from '../store/cargadorCache';
import { tarroDePrueba } from '../store/utilPruebas';
import { guardarGestion, textosGestion } from './gestion';
import { prepararMatrizGuia } from './guiaPanel';

/**
 * The status line lies outside the form and starts as "listo", so a test can tell that it was left
 * alone. The form's id ends in "1", matching the second argument most tests pass.
 */
const formulario =
  '<div id="estadoVentanaDown">listo</div><form id="formuGestion1">' +
  '<select name="outbound"><option value="NOTIF" selected>Notificado</option></select>' +
  '<textarea name="comentario" id="observacionTXT">Llamar el lunes</textarea>' +
  '<input type="hidden" name="user" value="S1"><input type="hidden" name="transaccion" value="1"></form>';

type Respuesta = { estado?: number; cuerpo?: string; falla?: boolean };

/**
 * `falla` wins over the other two fields and rejects as fetch does without a network. A new
 * Response is built per call because a body can be read only once.
 */
function servidor(r: Respuesta) {
  const f = vi.fn(async (_url: string, _init?: RequestInit) => {
    if (r.falla) throw new TypeError('Failed to fetch');
    return new Response(r.cuerpo ?? '', { status: r.estado ?? 200 });
  });
  vi.stubGlobal('fetch', f);
  return f;
}

const estado = () => document.getElementById('estadoVentanaDown')!;
const nota = () => (document.getElementById('observacionTXT') as HTMLTextAreaElement).value;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  configurarCookies({ tarro: tarroDePrueba({ urlAppRaiz: 'http://localhost:8080/erp/' }), hostName: 'localhost' });
  reconstruirInicio();
  document.body.innerHTML = formulario;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('guardarGestion', () => {
  it("posts every field of the desk's form to the company's save service; the reply's message goes to the status line", async () => {
    const f = servidor({ cuerpo: JSON.stringify({ error: '', mensaje: 'Gestion guardada' }) });
    // The promise is held rather than awaited, so the loading image can be seen before the answer
    // replaces it.
    const hecho = guardarGestion('ventas', '1');
    expect(estado().innerHTML).toContain('cargando.gif');
    await hecho;
    const [url, init] = f.mock.calls[0];
    expect(url).toBe('http://localhost:8080/erp/funciones/gestorJson.php');
    expect(init?.credentials).toBe('include');
    // Fields go in document order, the select sends its value "NOTIF" and not its label, and form
    // encoding turns spaces into "+".
    expect(String(init?.body)).toBe('outbound=NOTIF&comentario=Llamar+el+lunes&user=S1&transaccion=1');
    expect(estado().textContent).toBe('Gestion guardada');
  });

  // The last three cases answer with status 200, so the status alone does not count as saved: the
  // reply must also parse and bring a message.
  it.each([
    ['offline or no network', { falla: true }],
    ['a 500', { estado: 500, cuerpo: '<h1>500</h1>' }],
    ['no answer', { cuerpo: '' }],
    ['an answer that is not JSON', { cuerpo: '<b>Warning</b>' }],
    ['JSON without a message', { cuerpo: '{"error":""}' }],
  ])('%s: the status line says it was not saved and the form keeps the note', async (_caso, r) => {
    servidor(r);
    await guardarGestion('ventas', '1');
    expect(estado().textContent).toBe(textosGestion.noGuardada);
    expect(nota()).toBe('Llamar el lunes');
  });

  // The error takes precedence over the message "x". Its tags must show as typed characters, hence
  // the check that no b element was created.
  it("a refusal shows the server's error as text; the note stays", async () => {
    servidor({ cuerpo: JSON.stringify({ error: 'Cliente <b>bloqueado</b>', mensaje: 'x' }) });
    await guardarGestion('ventas', '1');
    expect(estado().textContent).toBe('Cliente <b>bloqueado</b>');
    expect(estado().querySelector('b')).toBeNull();
    expect(nota()).toBe('Llamar el lunes');
  });

  // The first reply names a registered function, which receives the reply and its target. The
  // second names "alert", which exists on window but was not registered here, so it must not run;
  // the loading image has to go all the same.
  it('a reply naming an operation runs it only from the fixed table', async () => {
    const permitida = vi.fn();
    registrarFuncionRespuesta('siguienteGestionPrueba', permitida);
    servidor({ cuerpo: JSON.stringify({ error: '', funcion: 'siguienteGestionPrueba', id: '9' }) });
    await guardarGestion('ventas', '1');
    expect(permitida).toHaveBeenCalledWith(expect.objectContaining({ id: '9' }), { div: 'estadoVentanaDown', modo: '1' });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    servidor({ cuerpo: JSON.stringify({ error: '', funcion: 'alert' }) });
    await guardarGestion('ventas', '1');
    expect(alert).not.toHaveBeenCalled();
    expect(estado().innerHTML).not.toContain('cargando.gif');
  });

  // With "2" there is no matching form in the page, and the status line must keep its initial
  // text.
  it('without the form nothing is sent', async () => {
    const f = servidor({ cuerpo: '{}' });
    await guardarGestion('ventas', '2');
    expect(f).not.toHaveBeenCalled();
    expect(estado().textContent).toBe('listo');
  });
});

describe('prepararMatrizGuia', () => {
  // Writing into a[0] would show up in b if the calls shared either the outer record or its inner
  // objects.
  it('three empty categories, a fresh record each call', () => {
    const a = prepararMatrizGuia('ventas');
    const b = prepararMatrizGuia('ventas');
    expect(a).toEqual({ 0: {}, 1: {}, 2: {} });
    a[0].paso = 'x';
    expect(b).toEqual({ 0: {}, 1: {}, 2: {} });
  });
});
