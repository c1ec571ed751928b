import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configurarCookies } from '../core/cookies';
import { reconstruirInicio } from '../core/inicio';
import { insertarLote, olvidarArranque, startDB } from './baseDatos';
import { cerrarBaseDatos } from './conexionBD';
import { direccionMonitor, sinTeletrabajo, verPersonalTeletrabajo } from './teletrabajo';
import { tarroDePrueba } from './utilPruebas';

beforeEach(async () => {
  cerrarBaseDatos();
  olvidarArranque();
  (globalThis as any).indexedDB = new IDBFactory();
  configurarCookies({ tarro: tarroDePrueba({ rHost: 'R1' }), hostName: 'localhost' });
  reconstruirInicio();
  document.body.innerHTML = '<input type="hidden" id="pluginsTercero" value="plugins"><div id="comunicacionTiempoReal"></div>';
  await startDB();
});

afterEach(() => cerrarBaseDatos());

describe('telework monitor', () => {
  it('an empty list leaves the notice, not an empty grid', async () => {
    await verPersonalTeletrabajo();
    expect(document.getElementById('comunicacionTiempoReal')!.textContent).toBe(sinTeletrabajo);
  });

  it('one frame per worker, named for the nick, on the monitor page of the nick', async () => {
    await insertarLote('userteletrabajo', [{ nick: 'ana&w=1#x', nombres: 'Ana', estado: '1' }]);
    await verPersonalTeletrabajo();
    const f = document.querySelector('iframe')!;
    expect(f.id).toBe('iframeana&w=1#x');
    expect(f.name).toBe('iframeana&w=1#x');
    const u = new URL(f.getAttribute('src')!, 'https://srv.test/a/b/index.html');
    expect(u.pathname).toBe('/plugins/webrtc/monitor.php');
    expect(Object.fromEntries(u.searchParams)).toMatchObject({ nick: 'ana&w=1#x', iframe: 'y', w: '200', mwc: 'h' });
    expect(direccionMonitor('a b', 'plugins', '101010')).toBe('../../plugins/webrtc/monitor.php?nick=a%20b&iframe=y&w=200&mwc=h&nocache=101010');
  });
});
