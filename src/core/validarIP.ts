const parte = '(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const ipv4 = new RegExp(`^${parte}\\.${parte}\\.${parte}\\.${parte}$`);

/**
 * IPv4 check. With `modo` '' the first argument is a field id whose value is checked (a failure alerts and
 * puts the focus back); with any other mode it is the address itself.
 */
export function validarIP(ipaddress: string, modo: string = 'texto'): boolean {
  if (modo === '') {
    const campo = typeof document === 'undefined' ? null : (document.getElementById(ipaddress) as HTMLInputElement | null);
    const valor = campo?.value ?? '';
    if (ipv4.test(valor)) return true;
    alert('La IP ' + valor + ' es invalida!');
    campo?.focus();
    return false;
  }
  return ipv4.test(String(ipaddress));
}
