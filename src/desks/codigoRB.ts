/**
 * The router set-up script the operator pastes into a new router's terminal, so that the company server can reach
 * its API: the API service on the given port, open to the API client's address alone, and one access user in a
 * group of its own. The values come from a stored record or the form and may hold anything; a script is written
 * only from values that cannot change what its commands do.
 */
import { texto } from '../core/texto';
import { validarIP } from '../core/validarIP';

/** Group of the access user on every router. */
export const grupoRB = 'Tarvela';
const politicas = 'local,reboot,read,write,test,sniff,api,sensitive';

export const prefijoSinCodigo = 'No se genera el codigo: ';

export const motivosSinCodigo = {
  puerto: 'el puerto API debe ser un numero de 1 a 65535',
  usuario: 'el usuario de acceso solo puede tener letras y numeros',
  clave: 'la clave de acceso solo puede tener letras y numeros',
  sinDireccion: 'falta la direccion del cliente API en los ajustes (sin ella el API del RB quedaria abierto a todos)',
  direccion: 'la direccion del cliente API de los ajustes no es una IPv4 valida',
} as const;

export type CodigoRB = { codigo: string; motivo?: undefined } | { codigo?: undefined; motivo: string };

const alfanumerico = /^[A-Za-z0-9]+$/;

function puertoValido(p: string): boolean {
  if (!/^[0-9]{1,5}$/.test(p)) return false;
  const n = Number(p);
  return n >= 1 && n <= 65535;
}

/** The script for these values, or why none is written. Five commands on one line, each ending "; ". */
export function codigoRB(puerto: unknown, usuario: unknown, clave: unknown, direccionApi: unknown): CodigoRB {
  const [p, u, c, d] = [puerto, usuario, clave, direccionApi].map(texto);
  if (!puertoValido(p)) return { motivo: motivosSinCodigo.puerto };
  if (!alfanumerico.test(u)) return { motivo: motivosSinCodigo.usuario };
  if (!alfanumerico.test(c)) return { motivo: motivosSinCodigo.clave };
  if (d === '') return { motivo: motivosSinCodigo.sinDireccion };
  if (!validarIP(d, 'texto')) return { motivo: motivosSinCodigo.direccion };
  const comandos = [
    `/ip service set api port=${p} disabled=no address=${d}`,
    `/user remove [find where name ~"${grupoRB}"]`,
    `/user group remove [find where name ~"${grupoRB}"]`,
    `/user group add name=${grupoRB} policy="${politicas}"`,
    `/user add name="${u}" password="${c}" group=${grupoRB}`,
  ];
  return { codigo: comandos.map((x) => x + '; ').join('') };
}

/** What the script box shows: the script, or the reason there is none. */
export function textoCodigoRB(puerto: unknown, usuario: unknown, clave: unknown, direccionApi: unknown): string {
  const r = codigoRB(puerto, usuario, clave, direccionApi);
  return r.codigo ?? prefijoSinCodigo + r.motivo;
}

/**
 * The router's permissions: each a check box posted under its word, checked when its own position (from 1) of
 * the text `control`, split on ":", holds that word. Listed in the form's order.
 */
export const permisosRB = [
  { nombre: 'agregar', etiqueta: 'Agrega', posicion: 1 },
  { nombre: 'listar', etiqueta: 'Lista', posicion: 2 },
  { nombre: 'actualizar', etiqueta: 'Actualizar', posicion: 6 },
  { nombre: 'remover', etiqueta: 'Elimina', posicion: 5 },
  { nombre: 'corte', etiqueta: 'Corte', posicion: 3 },
  { nombre: 'reconexion', etiqueta: 'Reconecta', posicion: 4 },
] as const;

/** The permission words that `control` grants. */
export function permisosDeControl(control: unknown): Set<string> {
  const partes = texto(control).split(':');
  return new Set(permisosRB.filter((p) => partes[p.posicion - 1] === p.nombre).map((p) => p.nombre));
}
