/*
 * Checks what the application's globals hold just after a page load, in four start situations.
 * Each test opens a page, lets the bundle start, then reads values off window inside
 * page.evaluate, because those globals exist only in the browser and not in the test process. The
 * values come back as one plain object, so a single toEqual covers them together.
 */
import { expect, test } from './fixtures';

test.describe('start-up state in the browser', () => {
  test('a fresh profile starts stand-alone with the twelve modules', async ({ page }) => {
    await page.goto('/index.html');
    const estado = await page.evaluate(() => ({
      esclavo: (window as any).modoEsclavo(),
      maestro: (window as any).maestro,
      modulos: Object.keys((window as any).appActiva).sort(),
      sin: (window as any).sinPreferencias,
      version: (window as any).versionAppLocal,
      limite: (window as any).limiteLista,
    }));
    expect(estado).toEqual({
      esclavo: false,
      maestro: 'y',
      modulos: ['clientes', 'cloud', 'contabilidad', 'cxp', 'datosfiscales', 'efactura', 'empleado', 'movil', 'planillas', 'produccion', 'rrhh', 'ventas'],
      sin: 'y',
      version: 'demo',
      limite: 25,
    });
  });

  test('a page opened from file:// reads a session value from cookieOffline', async ({ page, archivoPagina }) => {
    await page.goto(archivoPagina('index.html'));
    // localStorage belongs to the page's origin, so the file must be open before the value can be
    // written. The start code has already run by then, and the reload makes it run again with the
    // value present.
    await page.evaluate(() => localStorage.setItem('cookieOffline', JSON.stringify({ nick: 'ana', rHost: '0990000000001' })));
    await page.reload();
    const v = await page.evaluate(() => ({
      nick: (window as any).leeCookie('nick'),
      rHost: (window as any).rHost,
      esclavo: (window as any).modoEsclavo(),
      idHost: (window as any).idHost,
    }));
    // idHost is rHost without its last three digits, read as a number: 0990000000001 gives
    // 0990000000, which loses its leading zero and becomes 990000000.
    expect(v).toEqual({ nick: 'ana', rHost: '0990000000001', esclavo: true, idHost: 990000000 });
  });

  test('a cookie written on localhost reads back, value intact and not logged', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/index.html');
    const leido = await page.evaluate(() => {
      // A raw semicolon would end the cookie's value early, so the round trip shows that the value
      // is encoded on writing and decoded on reading.
      (window as any).setCookie('nick', 'José; a=b', 3600);
      return (window as any).leeCookie('nick');
    });
    expect(leido).toBe('José; a=b');
    expect(logs.join('\n')).toContain('Se crea cookie opcion 3 nick');
    expect(logs.join('\n')).not.toContain('José');
    const enTarro = await page.context().cookies();
    expect(enTarro.find((c) => c.name === 'nick')?.domain).toBe('localhost');
  });

  test('a fragment names the suite and the query is parsed', async ({ page }) => {
    // The padding after YWJj is expected to be gone from GET.link, while the first half of the
    // fragment stays percent-encoded in matApp.
    await page.goto('/index.html?link=YWJj==&x=1#%F0%9F%8C%90-bW92aWw');
    const v = await page.evaluate(() => ({
      matApp: (window as any).matApp,
      suiteHost: (window as any).suiteHost,
      GET: (window as any).GET,
    }));
    expect(v).toEqual({ matApp: ['%F0%9F%8C%90', 'bW92aWw'], suiteHost: 'movil', GET: { link: 'YWJj', x: '1' } });
  });
});
