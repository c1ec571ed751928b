/*
 * Drives the plain application page through the late link 'cargarDashboard'; importing
 * ./paginaProvisional is what registers that name. Each test sets the state with cargarPagina,
 * makes the call and parses the page text captured in docs.escritos.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { llamarEnlace } from '../core/enlacesTardios';
import { cargarPagina, capturarDocumentos } from './pruebasPagina';
import './paginaProvisional';

const docs = capturarDocumentos();
// Empties the captured array in place, so escrito, which reads index 0, gets the page of the
// current test.
afterEach(() => docs.escritos.splice(0));

const escrito = () => new DOMParser().parseFromString(docs.escritos[0], 'text/html');

describe('plain application page', () => {
  it('shows the module name and loads the application page assets', () => {
    cargarPagina('', { meta: 'EC' });
    llamarEnlace('cargarDashboard', 'facturacion', '', '', '', '');
    const d = escrito();
    expect(d.querySelector('#moduloAbierto')?.textContent?.trim()).toBe('Facturacion');
    expect(d.querySelector('#script2')?.getAttribute('src')).toBe('assets/tarvela.js');
    expect(d.querySelector('#css6')?.getAttribute('href')).toBe('css/tarvela.css');
    // The landing page's asset set includes a css13 skin; the set used here must not.
    expect(d.querySelector('#css13')).toBeNull();
  });

  it('the service "menuPais" is the country chooser with its containers', () => {
    cargarPagina('');
    llamarEnlace('cargarDashboard', 'menuPais', '', '', '', '');
    const d = escrito();
    expect([...d.querySelectorAll('.listaPaises a')].map((a) => [a.textContent?.trim(), a.getAttribute('onclick')])).toEqual([
      ['Colombia', 'cargarServicio("CO");return false;'],
      ['Ecuador', 'cargarServicio("EC");return false;'],
      ['Panama', 'cargarServicio("PA");return false;'],
    ]);
    for (const id of ['menuVertical', 'TarvelaAppContenido', 'controlPanelUser', 'navbar-search-input', 'menuAlternativo', 'cabeceraListado', 'tituloContenido'])
      expect(d.getElementById(id)).not.toBeNull();
  });

  it('a key the catalogues lack is shown as text', () => {
    cargarPagina('', { meta: 'EC' });
    llamarEnlace('cargarDashboard', '<img src=x onerror=alert(1)>', '', '', '', '');
    const d = escrito();
    // A key taken as markup would create this element and run its handler; the text check then
    // shows that the key came through unchanged.
    expect(d.querySelector('#moduloAbierto img')).toBeNull();
    expect(d.querySelector('#moduloAbierto')?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
  });
});
