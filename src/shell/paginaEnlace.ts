/** The link page's load handler; its routing comes with the sign-in and the link-page routes. */
export function verificarApp(): void {
  console.info('verificarApp: la pagina de enlace todavia no enruta');
}
