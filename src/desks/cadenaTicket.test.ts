/*
 * Checks that a ticket survives the trip through its string, and that the notices and the chat
 * link come out to the character. One sample row feeds both groups: the first packs it and reads
 * it back, the second builds the notices from a copy with a harder description. The link test then
 * parses the address again instead of comparing it as text.
 */
import { describe, expect, it } from 'vitest';
import { base64ATexto } from '../platform/base64';
import { avisosTicket, cadenaTicket, decodificarTicket, enlaceMensaje, leerTicket, textoTicket } from './cadenaTicket';

/**
 * Two fields, `descripcion` and `direccion`, hold the separator, one on each side of the token and
 * the id, so a shift would show in the later positions.
 */
const fila = {
  nick: 'clavo.maria',
  usuario: 'José Nuñez',
  telefono: '+593 98-765-4321',
  mail: 'jose@example.com',
  ruc: '1799999999001',
  nombre: 'Pañalería Año Nuevo',
  asunto: 'Cámara',
  descripcion: 'La cámara se apagó || reinicié el módem 📷',
  instruccion: 'Paso 1\nPaso 2',
  token: 'tok123',
  id: '41',
  nivel: '2',
  dominio: 'pana.example.com',
  app: 'isp',
  direccion: 'Calle || 8',
  prioridad: '3',
};

describe('ticket string', () => {
  it('keeps every position of a row whose fields hold "||", "ñ" and an emoji', () => {
    const cadena = cadenaTicket(fila);
    const texto = base64ATexto(cadena)!;
    // Sixteen fields give fifteen separators. Left as they are, the two inner "||" would make
    // eighteen parts.
    expect(texto.split('||')).toHaveLength(16);
    const t = leerTicket(decodificarTicket(cadena));
    expect(t.token).toBe('tok123');
    expect(t.id).toBe('41');
    expect(t.descripcion).toBe('La cámara se apagó | | reinicié el módem 📷');
    expect(t.nombre).toBe('Pañalería Año Nuevo');
    expect([t.nivel, t.dominio, t.app, t.direccion, t.prioridad]).toEqual(['2', 'pana.example.com', 'isp', 'Calle | | 8', '3']);
  });

  it('takes the row key for a row without id; reads a short outside string with the missing positions empty', () => {
    expect(leerTicket(textoTicket({ ...fila, id: '' }, '77')).id).toBe('77');
    const t = leerTicket('nick||usuario||tel');
    expect([t.nick, t.usuario, t.telefono, t.token, t.id, t.prioridad]).toEqual(['nick', 'usuario', 'tel', '', '', '']);
    // The percent sign is outside the base64 alphabet, so decoding fails and yields the empty
    // text.
    expect(decodificarTicket('%%no base64%%')).toBe('');
  });
});

describe('notices', () => {
  const t = leerTicket(textoTicket({ ...fila, descripcion: 'A & B #1 + C\nlinea 2' }));
  it.each([
    ['clienteFila', avisosTicket.clienteFila(t), '*Informe sobre Ticket 41:  '],
    ['soporteFila', avisosTicket.soporteFila(t), '*Informe sobre Ticket 41 *Pañalería Año Nuevo José Nuñez A & B #1 + C\nlinea 2*:  '],
    ['atendiendo', avisosTicket.atendiendo(t), 'Atendiendo Ticket 41: *Pañalería Año Nuevo José Nuñez A & B #1 + C\nlinea 2*'],
    ['incidencia', avisosTicket.incidencia(t, 'ok'), 'Incidencia Ticket 41 Pañalería Año Nuevo José Nuñez A & B #1 + C\nlinea 2: *ok*'],
    [
      'resueltoCliente',
      avisosTicket.resueltoCliente(t),
      'Estimado cliente, le comunicamos que su Ticket 41 : *Cámara* ya fue revisado y se encuentra en estado cerrado.',
    ],
    ['resueltoSoporte', avisosTicket.resueltoSoporte(t, 'hecho'), 'Ticket 41 Resuelto: *Pañalería Año Nuevo José Nuñez A & B #1 + C\nlinea 2*: hecho'],
  ])('%s', (_n, dado, esperado) => {
    expect(dado).toBe(esperado);
  });

  it('a link carries the number as digits and the text whole, "&", "#", "+" and the line break included', () => {
    const url = new URL(enlaceMensaje('http://chat.example/', t.telefono, avisosTicket.soporteFila(t)));
    expect(url.pathname).toBe('/send');
    expect([...url.searchParams.keys()]).toEqual(['phone', 'source', 'data', 'text']);
    expect(url.searchParams.get('phone')).toBe('593987654321');
    // A query reader turns a bare "+" into a space and ends the value at "&" or "#", so equality
    // here shows that the text was encoded.
    expect(url.searchParams.get('text')).toBe(avisosTicket.soporteFila(t));
  });
});

