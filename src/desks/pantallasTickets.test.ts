/*
 * Checks the ticket screens that the support and work-order tools share, by parsing the markup
 * they build into elements and reading back the text, attributes and selected choices. The variant
 * object passed in decides the columns, badge colour, menu entries and priority choice, so several
 * cases run once per tool. Tickets come from two fixture rows, which go either straight to the
 * list and menu builders or through the ticket's text form to the windows. Session values are set
 * again before each test, and the one test that changes the support phone puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64AJson } from '../platform/base64';
import { ajustesPaginas } from '../shell/ajustesPaginas';
import { app } from './appTickets';
import { campoSoporte } from './asuntosUsuarios';
import { formularioRegistro, listarRespuestaTicket, ventanaRespuesta } from './atencionTicket';
import { leerTicket, textoTicket } from './cadenaTicket';
import { entradasMenuTicket, filasTickets, listarServicios } from './listaTickets';
import { ordendetrabajo, soporte, type VarianteTicket } from './variantesTicket';

/**
 * The two rows differ where the screens branch: row 5 has a nick, a last-active nick, a phone,
 * priority 3 and "estado" 1, while row 6 has no phone, no last-active nick and "estado" 2. The
 * tags in row 5's description show whether text is escaped.
 */
const filas = {
  '5': { id: '5', nick: 'clavo', nickUltimaActividad: 'luis', usuario: 'Maria', nombre: 'El Clavo', descripcion: 'Sin <b>luz</b>', direccion: 'Av. 1', asunto: 'Caida', dominio: 'clavo.example.com', fecha: '2026-12-28', prioridad: '3', estado: '1', telefono: '099' },
  '6': { id: '6', nick: '', usuario: 'Pedro', nombre: 'Otro', descripcion: 'Lento', direccion: 'Calle 2', asunto: 'Lentitud', dominio: 'x', fecha: '2026-12-27', prioridad: '0', estado: '2', telefono: '' },
};
const respuesta = { info: { array: filas } };

/**
 * The parent has to be a table, because the HTML parser drops `tr` and `td` tags set inside most
 * other elements. The variant's key serves as both tool and action, which is why the menu test
 * expects "soporte" twice.
 */
function tabla(v: VarianteTicket): HTMLTableElement {
  const t = document.createElement('table');
  t.innerHTML = filasTickets(v, v.clave, v.clave, 'ticket', respuesta).texto;
  return t;
}

const celdas = (tr: Element) => Array.from(tr.children).map((c) => c.textContent?.trim() ?? '');

beforeEach(() => {
  app.cookieNick = 'tecnico.luis';
  app.cookieUser = 'sesion';
});
afterEach(() => vi.restoreAllMocks());

describe('ticket list cells per variant', () => {
  it.each([
    ['soporte', soporte, ['#', 'ID', 'Cliente', 'Asunto', 'Nick', 'Contrato', 'Fecha'], 'bg-primary', true],
    ['ordendetrabajo', ordendetrabajo, ['#', 'ID', 'Cliente', 'Asunto', 'Nick', 'Fecha'], 'bg-warning', false],
  ] as const)('%s', (_n, v, cabecera, color, contrato) => {
    const t = tabla(v);
    // Integer-like keys are listed in ascending order, so the rows after the heading are ticket 5
    // and then ticket 6.
    const [th, urgente, terminado] = Array.from(t.querySelectorAll('tr'));
    expect(celdas(th)).toEqual(cabecera);
    expect(urgente.children).toHaveLength(cabecera.length);
    const cliente = urgente.children[2];
    // Reading the literal tags back as text, with no `b` element in the cell, proves the
    // description was escaped. Only support appends the address after " -- ".
    expect(cliente.querySelector('small')?.textContent).toBe(contrato ? 'Sin <b>luz</b> -- Av. 1' : 'Sin <b>luz</b>');
    expect(cliente.querySelector('b')).toBeNull();
    expect(cliente.querySelector('.badge')?.className).toContain(color);
    expect(cliente.textContent).toContain('luis');
    expect(cliente.querySelector('.urgente') !== null).toBe(v.conUrgente);
    expect(terminado.children[2].querySelector('.badge')).toBeNull();
    // "x" is row 6's domain. The match is on a whole cell, so it succeeds only where the domain
    // has a column of its own, as under support's "Contrato" heading.
    expect(celdas(terminado).includes('x')).toBe(contrato);
  });

  it('"Procesar Ticket" is left out for "estado" "2" in support, kept in work orders; print and notices stay', () => {
    for (const [v, procesa] of [
      [soporte, false],
      [ordendetrabajo, true],
    ] as const) {
      const extras = entradasMenuTicket(v, '6', filas['6']);
      expect('procesar' in extras).toBe(procesa);
      // String keys keep their insertion order, so this pins the order of the entries as well as
      // which ones are present.
      expect(Object.keys(extras)).toEqual([...(procesa ? ['procesar'] : []), 'imprimir', 'cliente', 'soporte']);
      expect('procesar' in entradasMenuTicket(v, '5', filas['5'])).toBe(true);
    }
  });

  it('the row menu is opened with "yx", the row in base64 and the holder of its key', () => {
    const a = tabla(soporte).querySelector('tr.filaTicket .menuHerramienta')!;
    const llamadas: unknown[][] = [];
    (window as any).menuFlotanteApp = (...x: unknown[]) => llamadas.push(x);
    new Function(a.getAttribute('onmouseover')!)();
    const [herramienta, ac, permiso, op, op2, fila, titulo, lugar] = llamadas[0];
    expect([herramienta, ac, permiso, op, op2, titulo, lugar]).toEqual(['soporte', 'soporte', 'yx', 'ticket', 'listar', 'Editar RB', 'menuSoporte5']);
    // Decoding the sixth argument shows that the row survives JSON, base64 and both layers of
    // escaping in the handler attribute.
    expect(base64AJson<Record<string, string>>(fila as string)?.asunto).toBe('Caida');
  });
});

describe('answer window', () => {
  // Each ticket makes the round trip through its text form, so the window gets what `leerTicket`
  // yields and not the raw row.
  const t = (o: Record<string, string>) => leerTicket(textoTicket({ ...filas['5'], ...o }));
  // The level choice sits one place after its number, behind a blank first entry: "" gives index
  // 0, "1" gives 2 and "2" gives 3. A priority that is not a known number, such as "x", falls back
  // to "Normal".
  it.each([
    ['', '3', 0, 'Urgente'],
    ['2', '0', 3, 'Normal'],
    ['1', 'x', 2, 'Normal'],
  ])('level %j and priority %j preselect choice %i and %s', (nivel, prioridad, indice, elegida) => {
    const d = document.createElement('form');
    d.innerHTML = ventanaRespuesta(soporte, t({ nivel, prioridad }), '', '').texto;
    expect((d.querySelector('select[name=Nivel]') as HTMLSelectElement).selectedIndex).toBe(indice);
    expect((d.querySelector('select[name=Prioridad]') as HTMLSelectElement).selectedOptions[0].textContent).toBe(elegida);
    expect(d.querySelector('[name=token]')).not.toBeNull();
  });

  it('work orders offer no priority; without a phone there is no resolved block; instructions keep their breaks, escaped', () => {
    const d = document.createElement('form');
    d.innerHTML = ventanaRespuesta(ordendetrabajo, t({ telefono: '', instruccion: '<i>a</i>\nb' }), '', '').texto;
    expect(d.querySelector('select[name=Prioridad]')).toBeNull();
    expect(d.textContent).toContain('Asignar Soporte');
    expect(d.querySelector('#notificarWhatsApp')).toBeNull();
    expect(d.querySelector('#RespuestaProblema')?.getAttribute('placeholder')).toBe('Problema Reportado');
    // Escaping has to come before line breaks become `<br>`; in the reverse order the `<br>`
    // itself would show as text.
    expect(d.querySelector('.pasosSolucion')?.innerHTML).toBe('&lt;i&gt;a&lt;/i&gt;<br>b');
    expect(d.textContent).toContain('Atendiendo Ticket');
  });
});

describe('without a support line', () => {
  it('no notice to the support line is offered: row menu, "Atendiendo Ticket", earlier answers, "Ticket Resuelto"', () => {
    // The phone is module state shared by every test here, so it is saved first and restored in
    // `finally`, even when an expectation fails.
    const linea = ajustesPaginas.telefonoSoporte;
    ajustesPaginas.telefonoSoporte = '';
    try {
      expect(Object.keys(entradasMenuTicket(soporte, '5', filas['5']))).toEqual(['procesar', 'imprimir', 'cliente']);
      const t = leerTicket(textoTicket(filas['5']));
      const anteriores = listarRespuestaTicket(t, { info: { array: { 1: { nickUltimaActividad: 'ana', fecha: 'hoy', descripcion: 'visto' } } } });
      const d = document.createElement('form');
      d.innerHTML = ventanaRespuesta(soporte, t, anteriores, '').texto;
      // The single notice left is the one to the client's own phone, 099 from row 5; the earlier
      // answer is still listed, without a notice of its own.
      expect(d.querySelectorAll('.avisoTicket')).toHaveLength(1);
      expect(d.querySelector('.avisoTicket')?.textContent).toBe('Notificar que esta Resuelto 099');
      expect(d.querySelector('.respuestaAnterior')?.textContent).toContain('visto');
    } finally {
      ajustesPaginas.telefonoSoporte = linea;
    }
  });
});

describe('services of the client', () => {
  it('a host name is a link over plain HTTP; anything else is text; a null contract gives the heading alone', () => {
    const contrato = (servicios: Record<string, unknown>) => ({ info: { array: { servicios } } });
    const d = document.createElement('div');
    // Service 1 is a plain host name; service 2 carries a script scheme and service 3 a quote that
    // would end an attribute if left unescaped. Only the first may become a link, and the second
    // must still be readable as text.
    d.innerHTML = listarServicios(
      contrato({ 1: { dominio: 'red.example.com', fecha: '2025-01-01' }, 2: { dominio: 'javascript:alert(1)', fecha: '' }, 3: { dominio: 'x" onclick="y', fecha: '' } }),
      { info: { array: { 9: { asunto: 'Caida', descripcion: '<b>sin luz</b>', fecha: '2026-01-02' } } } },
    );
    expect(Array.from(d.querySelectorAll('.serviciosCliente a')).map((a) => a.getAttribute('href'))).toEqual(['http://red.example.com']);
    expect(d.querySelector('.serviciosCliente')?.textContent).toContain('javascript:alert(1)');
    expect(d.querySelector('[onclick]')).toBeNull();
    expect(d.querySelector('.ticketAnterior')?.textContent).toContain('Caida: <b>sin luz</b> 2026-01-02');
    d.innerHTML = listarServicios({ info: { array: null } }, { info: { array: {} } });
    expect(d.querySelector('.serviciosCliente')?.textContent?.trim()).toBe('SERVICIOS');
  });
});

describe('registration subjects', () => {
  it('each choice is the subject id and its whole solution; the record preselects its subject and fills id and solution', () => {
    // Subject 3's solution contains the same "||" that separates id from solution in the choice's
    // value, so only the first "||" is a divider and the rest belongs to the solution.
    const asuntos = { info: { array: { 3: { id: '3', asunto: 'Lentitud', solucion: 'Medir\nRevisar || cambiar' }, 4: { id: '4', asunto: 'Caida', solucion: 'Reiniciar' } } } };
    const d = document.createElement('form');
    const r = { asunto: '3', problema: 'Va lento', id: '', token: '' };
    d.innerHTML = formularioRegistro(soporte, textoTicket(filas['5']), r, asuntos, '').texto;
    const opciones = Array.from(d.querySelectorAll<HTMLOptionElement>('select[name=escojaAsunto] option')).map((o) => [o.value, o.selected]);
    expect(opciones).toEqual([
      ['', false],
      ['3||Medir\nRevisar || cambiar', true],
      ['4||Reiniciar', false],
    ]);
    expect((d.querySelector('#idAsunto') as HTMLInputElement).value).toBe('3');
    expect(d.querySelector('#SolucionTicket')?.innerHTML).toBe('Medir<br>Revisar || cambiar');
    expect((d.querySelector('#Problema') as HTMLTextAreaElement).value).toBe('Va lento');
  });

  it.each([
    [soporte, 'Descripcion del Requerimiento', 'Requerimiento', 1],
    [ordendetrabajo, 'Descripcion del Problema Reportado', 'Problema Reportado', 0],
  ])('%#: the text area label, its placeholder and the priority choice follow the tool', (v, etiqueta, marca, prioridades) => {
    const d = document.createElement('form');
    d.innerHTML = formularioRegistro(v, textoTicket(filas['5']), { asunto: '', problema: '', id: '', token: '' }, { info: { array: {} } }, '').texto;
    // A textarea's content counts towards its label's text, so the exact match relies on the empty
    // problem passed above.
    expect(d.querySelector('#Problema')?.closest('label')?.textContent?.trim()).toBe(etiqueta);
    expect(d.querySelector('#Problema')?.getAttribute('placeholder')).toBe(marca);
    expect(d.querySelectorAll('select[name=Prioridad]')).toHaveLength(prioridades);
    // The user field takes the ticket's nick, "clavo", not its `usuario`, "Maria".
    expect((d.querySelector('[name=Usuario]') as HTMLInputElement).value).toBe('clavo');
  });
});

describe('campoSoporte', () => {
  function formulario(): HTMLFormElement {
    const f = document.createElement('form');
    // The first option packs five values joined by "||", in the order that `valores` reads the
    // fields. The second is a bare nick, equal to the `cookieNick` set before each test.
    f.innerHTML = `<select id="codigoUsuarioS"><option value=""></option><option value="Ana||0991||ana@x.ec||tk||9">Ana</option><option value="tecnico.luis">tecnico.luis</option></select>
<input id="Nombre"><input id="Telefono"><input id="Email"><input id="tokenUser"><input id="idUser">`;
    document.body.appendChild(f);
    return f;
  }
  const valores = (f: HTMLFormElement) => ['Nombre', 'Telefono', 'Email', 'tokenUser', 'idUser'].map((i) => (f.querySelector('#' + i) as HTMLInputElement).value);

  it('a reporting user fills the five fields, the staff nick empties them; the select returns empty each time', () => {
    const f = formulario();
    const s = f.querySelector('select')!;
    s.value = 'Ana||0991||ana@x.ec||tk||9';
    campoSoporte(s);
    expect(valores(f)).toEqual(['Ana', '0991', 'ana@x.ec', 'tk', '9']);
    expect(s.value).toBe('');
    // The fields still hold Ana's data at this point, so finding them empty afterwards proves they
    // were cleared.
    s.value = 'tecnico.luis';
    campoSoporte(s);
    expect(valores(f)).toEqual(['', '', '', '', '']);
    expect(s.value).toBe('');
    f.remove();
  });
});
