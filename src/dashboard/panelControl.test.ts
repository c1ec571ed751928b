/*
 * Checks the control sidebar's markup and the step that fills a module's home area. Each case
 * starts from a connected session: local storage and cookies are set, then `reconstruirInicio`
 * rebuilds the session data from them. The dashboard fill is reached through the late link
 * `llenarWidgets`, which cases replace with a mock to see whether it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { registrarEnlace } from '../core/enlacesTardios';
import { html } from '../core/html';
import { reconstruirInicio } from '../core/inicio';
import { tablero } from '../shell/tablero';
import { tarroDePrueba } from '../store/utilPruebas';
import { cargarPanelControlUser, llenarWidgets } from './panelControl';

beforeEach(() => {
  // Cleared first so the entries of an earlier case cannot leak in; "EC" then shows up in the
  // sidebar title.
  localStorage.clear();
  localStorage.setItem('meta', 'EC');
  // The user name holds markup on purpose: the title must show it as literal text. The cookies
  // have to be in place before the session is rebuilt on the next line.
  configurarCookies({ tarro: tarroDePrueba({ rHost: '0990000000001', userFE: '<b>fe</b>', idautor: '501' }), hostName: 'localhost' });
  reconstruirInicio();
});

// The link registry outlives a case, so a mock left there would be called by later ones.
afterEach(() => {
  // back to the module's own fill
  registrarEnlace('llenarWidgets', (app, ac) => llenarWidgets(app, ac));
});

describe('the control sidebar until the dashboard arrives', () => {
  it('holds the store entries under "Local Storage", the progress list and the company entry', () => {
    // The first argument is a ready-made list entry, expected back inside `#detalleTablas`.
    document.body.innerHTML = `<aside class="control-sidebar">${cargarPanelControlUser(html`<li class="e">a</li>`, html``, {}, 'facturacion').texto}</aside>`;
    expect(document.querySelector('#control-sidebar-home-tab h3')!.textContent).toBe('Local Storage EC 0990000000001 - <b>fe</b>');
    expect(document.querySelectorAll('#detalleTablas li.e')).toHaveLength(1);
    expect(document.getElementById('tituloAvanceTareasPanel')!.textContent).toBe('Tarvela ERP a Web Service');
    expect(document.getElementById('listaAvanceTareasPanel')!.children).toHaveLength(0);
    // The attribute is compared as text; the handler is not run.
    expect(document.getElementById('miEmpresaPanel')!.getAttribute('onclick')).toBe('editarPreferencias("empresa");return false;');
    // it opens on the company pane; the house tab shows the stores
    expect(document.getElementById('control-sidebar-home-tab')!.classList.contains('active')).toBe(false);
    // The click must move "active" from the options pane to the home pane, so both panes are
    // checked afterwards.
    document.getElementById('pestanaAlmacen')!.click();
    expect(document.getElementById('control-sidebar-home-tab')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('control-sidebar-options-tab')!.classList.contains('active')).toBe(false);
  });

  // The old paragraph proves the emptying. The mock adds nothing, so the area stays exactly empty,
  // and both arguments must reach the link in order.
  it('the home content of a connected module empties the area and fills the dashboard', () => {
    const llenar = vi.fn();
    registrarEnlace('llenarWidgets', llenar);
    document.body.innerHTML = '<section id="TarvelaAppContenido"><p>viejo</p></section>';
    tablero.llenarContenido('facturacion', 'facturacion');
    expect(document.getElementById('TarvelaAppContenido')!.innerHTML).toBe('');
    expect(llenar).toHaveBeenCalledWith('facturacion', 'facturacion');
  });

  it('stand-alone the dashboard is not filled', () => {
    // Overrides the connected session from the setup with an empty jar. Rebuilding is needed
    // again, or the earlier company id would still count.
    configurarCookies({ tarro: tarroDePrueba({}), hostName: 'localhost' });
    reconstruirInicio();
    // Registered before the call, so a wrong fill would land on this mock and be noticed.
    const llenar = vi.fn();
    registrarEnlace('llenarWidgets', llenar);
    document.body.innerHTML = '<section id="TarvelaAppContenido"></section>';
    tablero.llenarContenido('facturacion', 'facturacion');
    expect(llenar).not.toHaveBeenCalled();
  });
});
