/*
 * Follows a number and a message from the modal's fields to the click-to-chat address, checking
 * that both arrive exactly as typed. Navigation and the modal opener are mocks, so a click on the
 * drawn button ends in an inspectable call instead of a page change. Mocks and container are
 * renewed before each test, because the code under test redraws into that container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quitarEnlace, registrarEnlace } from '../core/enlacesTardios';
import { configurarNavegacion, restaurarNavegacion } from '../platform/navegacion';
import { direccionMensajeria, WhatsAppSinRegistro } from './mensajeria';

const navegar = vi.fn();
const mostrarModal = vi.fn();

beforeEach(() => {
  navegar.mockReset();
  mostrarModal.mockReset();
  configurarNavegacion({ navegar });
  registrarEnlace('mostrarModal', mostrarModal);
  // Without this container the modal code only logs and returns, so no fields are drawn and
  // `mostrarModal` is not called.
  document.body.innerHTML = '<div id="divSubirImagen"></div>';
});

afterEach(() => {
  restaurarNavegacion();
  quitarEnlace('mostrarModal');
});

describe('the click-to-chat address', () => {
  it.each([
    ['+593991234567', 'Hola'],
    ['+593991234567', 'Mira el catalogo: https://x.test/cat?a=1&b=2+3'],
    ['+593 99', 'Precio #1 = 5+5 & listo'],
    ['+593991234567', 'hola&phone=+15550000000&text=otro'],
    ['+57&x=1', 'ñandú 100 %'],
  ])('%s / %s reach the service unchanged', (numero, mensaje) => {
    const u = new URL(direccionMensajeria(numero, mensaje, 'https://chat.test/'));
    expect(u.origin + u.pathname).toBe('https://chat.test/send');
    expect(u.hash).toBe('');
    // Joined raw, the message holding `&phone=` would add a second `phone` key to this list, and a
    // raw `#` would move the rest of the text into the hash.
    expect([...u.searchParams.keys()]).toEqual(['phone', 'source', 'data', 'text']);
    expect(u.searchParams.get('phone')).toBe(numero);
    expect(u.searchParams.get('text')).toBe(mensaje);
  });
});

describe('WhatsAppSinRegistro', () => {
  const campo = (id: string) => document.getElementById(id) as HTMLInputElement;

  it('with no number it only draws the modal', () => {
    WhatsAppSinRegistro('', '');
    expect(navegar).not.toHaveBeenCalled();
    expect(campo('numeroWhatsApp').required).toBe(true);
    expect(campo('mensajeWhatsApp').placeholder).toBe('Hola, Estoy usando Tarvela ERP');
    expect(mostrarModal).toHaveBeenCalledWith('divSubirImagen');
  });

  it('"Enviar" without a number keeps the message typed; with one it goes to the service', () => {
    WhatsAppSinRegistro('', '');
    campo('mensajeWhatsApp').value = 'Hola & <b>chao</b>';
    document.getElementById('enviarWhatsApp')!.click();
    expect(navegar).not.toHaveBeenCalled();
    expect(campo('mensajeWhatsApp').value).toBe('Hola & <b>chao</b>');
    campo('numeroWhatsApp').value = '+593991234567';
    // The button is looked up again because the first click redrew the modal and replaced the
    // earlier element along with its listener.
    document.getElementById('enviarWhatsApp')!.click();
    expect(navegar).toHaveBeenCalledTimes(1);
    const u = new URL(navegar.mock.calls[0][0]);
    expect(u.searchParams.get('text')).toBe('Hola & <b>chao</b>');
    expect(campo('numeroWhatsApp').value).toBe('+593991234567');
    // The search is limited to the body because the modal's title has a `<b>` of its own.
    expect(document.querySelector('#divSubirImagen .modal-body b')).toBeNull();
  });
});
