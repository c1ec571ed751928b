import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrarA } from './recorrido';

const contenido = (page: Page) => page.locator('#TarvelaAppContenido');
const modal = (page: Page) => page.locator('#divSubirImagen');

/** From the index page to the suite that holds the support and work-order branches, by the header's ticket link. */
async function entrarAlErp(page: Page): Promise<void> {
  await entrarA(page, 'Comercial Demo');
  await page.locator('#tareasPendientesDropDown a.dropdown-toggle').click();
  await page.getByRole('link', { name: /Ver todos (las|los) Tickets/ }).click();
  // the link names the suite's address; the index page routes an address when it loads
  await page.reload();
  await expect(page.locator('#app-ordendetrabajo')).toBeAttached();
  // the connected start downloads its listings and writes its home content: the steps begin once it is done
  await page.waitForLoadState('networkidle');
}

/** A tool screen as the server's pages open one (the side menu offers only the desks of these tools). */
async function abrirHerramienta(page: Page, clave: string, op: string, titulo: string, op2 = 'listar'): Promise<void> {
  await expect(async () => {
    await page.evaluate(([c, o, t, o2]) => (window as any).abrirGestorApp(c, c, 'Gestion', o, o2, '', o, t), [clave, op, titulo, op2]);
    await expect(contenido(page).locator(op2 === 'listar' ? 'tr.filaTicket' : '.paginaServidores').first()).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
}

test.describe('ticket tools on the road from the index page', () => {
  test('the side menu opens the work-order desk; the support list processes and answers a ticket; the servers page registers one', async ({
    page,
  }) => {
    const avisos: string[] = [];
    page.on('console', (m) => avisos.push(m.text()));
    await entrarAlErp(page);

    const escritorio = page.waitForRequest((r) => r.url().includes('/erp/') && r.url().includes('w=teleordendetrabajolistar'));
    await page.locator('#app-ordendetrabajo > a').click();
    await page.locator('#app-ordendetrabajo').getByRole('link', { name: 'Centro de Ordenes de Trabajo' }).click();
    expect(new URL((await escritorio).url()).searchParams.get('app')).toBe('ordendetrabajo');
    // the desk itself is drawn by the desks module; until then the tool's hand-over is said in the console
    await expect.poll(() => avisos.includes('teletrabajo no disponible')).toBe(true);

    // the work-order tool is in force; opening the support tool puts its operations in force again
    await abrirHerramienta(page, 'ordendetrabajo', 'ticket', 'Ordenes de trabajo');
    await expect(contenido(page).locator('tr').first()).toHaveText('#IDClienteAsuntoNickFecha');
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    await expect(contenido(page).locator('tr').first()).toHaveText('#IDClienteAsuntoNickContratoFecha');
    const fila = contenido(page).locator('tr.filaTicket', { hasText: 'Lentitud en la tarde' }).first();
    const id = (await fila.locator('td').nth(1).textContent())!.trim();
    await fila.locator('.menuHerramienta').click();
    const anteriores = page.waitForRequest((r) => r.url().includes('w=ticketlistar') && r.url().includes('/app/'));
    await fila.getByRole('button', { name: 'Procesar Ticket' }).click();
    expect(new URL((await anteriores).url()).searchParams.get('nocache')).toBe('2');
    await expect(modal(page).getByText(`SOLUCION A REQUERIMIENTO #${id}`)).toBeVisible();
    await modal(page).locator('#RespuestaProblema').fill('Se cambio el canal del wifi');
    await modal(page).locator('.miRespuesta').getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page).locator('.respuestaGuardada')).toHaveText(`Respuesta registrada en el Ticket ${id}`);

    await modal(page).getByRole('button', { name: 'Cerrar' }).last().click();
    await abrirHerramienta(page, 'soporte', 'ticket', 'Servidores', 'crear');
    await expect(contenido(page).locator('.paginaServidores')).toContainText('bodega.elclavo.example.com');
    await contenido(page).getByRole('button', { name: 'Registrar Ticket' }).first().click();
    const asunto = modal(page).locator('select[name=escojaAsunto]');
    await expect(asunto).toBeVisible();
    await expect(modal(page).getByText('0912345678001 Ferreteria El Clavo')).toBeVisible();
    await asunto.selectOption({ label: 'Sin conexion' });
    await expect(modal(page).locator('#SolucionTicket')).toContainText('Paso 2: reiniciar la ONT');
    const problema = `Sin servicio desde la noche ${Date.now()}`;
    await modal(page).locator('#Problema').fill(problema);
    await modal(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(modal(page).locator('.ticketRegistrado')).toHaveText(/Ticket registrado #\d+/);

    // listed with its subject's steps; "Anular" voids it with its own token
    await modal(page).getByRole('button', { name: 'Cerrar' }).last().click();
    await abrirHerramienta(page, 'soporte', 'ticket', 'Tickets');
    const nueva = contenido(page).locator('tr.filaTicket', { hasText: problema });
    await expect(nueva).toContainText('Sin conexion');
    await nueva.locator('.menuHerramienta').click();
    page.once('dialog', (d) => void d.accept());
    const anulacion = page.waitForRequest((r) => r.url().includes('w=ticketlistar') && r.url().includes('del='));
    await nueva.getByRole('button', { name: 'Anular' }).click();
    const q = new URL((await anulacion).url()).searchParams;
    expect(q.get('token')).toMatch(/^[0-9a-f]{24}$/);
    await expect(contenido(page).locator('tr.filaTicket', { hasText: 'Lentitud en la tarde' }).first()).toBeVisible();
    await expect(nueva).toHaveCount(0);
  });
});
