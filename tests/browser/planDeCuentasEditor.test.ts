// The chart-of-accounts editor, reached from the index page by clicks as a signed-in company: it shows the
// company server's chart, each change leaves for the server as the user leaves a box, and the answer shows under it.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrarA } from './recorrido';

type Fila = Record<string, any>;

const modal = (page: Page) => page.locator('#divSubirImagen');
/** The last account of the chart: no other test reads it. */
const codigo = '9.8.10.01.001.';
const nombreOriginal = 'VARIACION OTROS PASIVOS';

async function sesionDe(page: Page): Promise<string> {
  // Needs a completed sign-in: without the user cookie, find gives undefined and reading value
  // throws.
  return (await page.context().cookies()).find((c) => c.name === 'user')!.value;
}

async function delServidor(page: Page, user: string): Promise<Fila | undefined> {
  const filas: Fila[] = await page.request.get(`/erp/pruebas/registros?user=${encodeURIComponent(user)}&listado=planDeCuentas`).then((r) => r.json());
  return filas.find((f) => f.codigo === codigo);
}

async function abrirEditor(page: Page): Promise<void> {
  await entrarA(page, 'Comercial Demo');
  const entrada = page.locator('#app-contabilidad').getByRole('link', { name: 'Editar Plan de Cuentas' });
  // the branch opens on its click; a menu still being written may take a second click
  await expect(async () => {
    // Clicking only while the entry is hidden keeps a retry from closing a branch that is already
    // open. The one-second limit below lets toPass start another round soon.
    if (!(await entrada.isVisible())) await page.locator('#app-contabilidad > a').click();
    await expect(entrada).toBeVisible({ timeout: 1000 });
  }).toPass();
  await entrada.click();
  await expect(modal(page).locator('.modal-title')).toHaveText('Plan de Cuentas');
}

/**
 * Finds the row by its rename box, whose name is the code plus n: here
 * input[name="9.8.10.01.001.n"].
 */
const fila = (page: Page) => modal(page).locator('tr', { has: page.locator(`input[name="${codigo}n"]`) });

test.describe('the chart-of-accounts editor', () => {
  test('the chart in order; a rename shows the yellow answer and the server holds it; unticking sends h=6; a failure says so', async ({ page }) => {
    await abrirEditor(page);
    const user = await sesionDe(page);
    await expect(modal(page).locator('[data-pestana]')).toHaveText(['Plan de Cuentas']);
    await expect(modal(page).locator('thead th')).toHaveText(['CODIGO', 'DESCRIPCION', 'NUEVA DESCRIPCION', 'HABILITAR']);
    const caja = modal(page).locator('tr', { has: page.locator('input[name="1.01.01.01.001.n"]') });
    await expect(caja.locator('td').first()).toHaveText('1.01.01.01.001.');
    await expect(modal(page).locator('tr', { has: page.locator('input[name="1.01.01.01.n"]') }).locator('td:nth-child(2) .text-muted')).toHaveText('CAJA');
    await expect(modal(page).getByRole('button', { name: 'Actualizar' })).toBeVisible();

    const notas: { w?: string; consulta?: string }[] = await page.request.get('/erp/pruebas/peticiones?user=' + encodeURIComponent(user)).then((r) => r.json());
    // Several listings may have been noted for this session; pop takes the latest one that carries
    // nocache. The next line compares its parameter names in order, not just their presence.
    const pedido = notas.filter((n) => n.w === 'planDeCuentaslistar' && n.consulta?.includes('nocache')).pop();
    expect([...new URLSearchParams(pedido!.consulta).keys()]).toEqual(['app', 'ini', 'deapp', 'fin', 'limit', 'w', 'r', 'tc', 'user', 'nocache', 'callback']);

    const nuevo = 'OTROS PASIVOS & VARIOS ' + Date.now().toString(36);
    const estado = fila(page).locator('td:nth-child(4) div');
    // The try begins before the first change, so a failed assertion still reaches the restore at
    // the end.
    try {
      await fila(page).locator('input[type="text"]').fill(nuevo);
      // fill leaves the focus in the text box; moving it to the checkbox is what makes the page
      // send the rename.
      await fila(page).locator('input[type="checkbox"]').focus();
      await expect(estado).toHaveText(`Cuenta ${codigo} actualizada`);
      await expect(estado).toHaveCSS('color', 'rgb(255, 255, 0)');
      await expect.poll(async () => (await delServidor(page, user))?.nombre).toBe(nuevo);

      // The wait is registered before the untick and awaited after the focus moves, so a fast
      // request cannot slip past. The n checked on it shows that the new name travels along with
      // the tick.
      const conH6 = page.waitForRequest((r: Request) => r.url().includes('/abc/revisadatos.php') && new URL(r.url()).searchParams.get('h') === '6');
      await fila(page).locator('input[type="checkbox"]').uncheck();
      await fila(page).locator('input[type="text"]').focus();
      expect(new URL((await conH6).url()).searchParams.get('n')).toBe(nuevo);
      await expect.poll(async () => (await delServidor(page, user))?.habilitado).toBe('');

      await page.request.post('/erp/pruebas/registro', { form: { user, modo: 'fallar' } });
      try {
        // No value changes here: leaving a box is enough to send the row again, and this time the
        // server is set to fail.
        await fila(page).locator('input[type="checkbox"]').focus();
        await fila(page).locator('input[type="text"]').focus();
        await expect(estado).toHaveText('No se pudo guardar el cambio');
      } finally {
        // Failure mode is switched off in an inner finally, which runs before the outer one, so
        // the restoring request is not refused as well.
        await page.request.post('/erp/pruebas/registro', { form: { user, modo: '' } });
      }
    } finally {
      // the shared stand-in keeps the chart as it was
      await page.request.get(`/erp/abc/revisadatos.php?${new URLSearchParams({ user, modo: '18', n: nombreOriginal, h: '', cc: codigo })}`);
    }
  });
});
