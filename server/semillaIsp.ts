/**
 * Demo data of the stand-in's internet-provider tool: twelve routers of the first company (one disabled), its IP
 * ranges, and what the routers answer about themselves (addresses, plans in use with their subscribers, their own
 * tables). The routers are rows of the `isprb` listing, so the device's listing download finds them too.
 */
import { randomBytes } from 'node:crypto';
import type { BD } from './db';
import { sello } from './db';

export const listadoRouters = 'isprb';
export const listadoRangos = 'rangoDeIP';
export const empresaIsp = '1002';

const nombresRouters = [
  'RB Antiguo', 'RB Bodega', 'RB Centro', 'RB Norte', 'RB Sur', 'RB Este', 'RB Oeste', 'RB Colinas', 'RB Puerto', 'RB Playa', 'RB Valle', 'RB Cerro',
];

const letras = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
function alAzar(n: number): string {
  return Array.from(randomBytes(n), (b) => letras[b % letras.length]).join('');
}

export const token = () => randomBytes(12).toString('hex');

/** Seeds the routers and ranges once per database. */
export function sembrarRouters(db: BD, idtienda = empresaIsp): void {
  const hay = db.prepare('SELECT COUNT(*) AS n FROM registros WHERE idtienda = ? AND listado = ?').get(idtienda, listadoRouters) as { n: number };
  if (hay.n > 0) return;
  const reg = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
  const ahora = sello();
  const ids: Record<string, number> = {};
  db.transaction(() => {
    nombresRouters.forEach((nombre, i) => {
      const fila = {
        nombre,
        ip: `10.10.0.${i + 1}`,
        usuario: 'Tarvela' + alAzar(5),
        clave: alAzar(10),
        puertoapi: '8728',
        puertowww: '80',
        protocolo: '',
        interfaz: 'ether1',
        listabloqueo: 'morosos',
        listapermitido: 'permitidos',
        estado: nombre === 'RB Bodega' ? '5' : '1',
        debug: '',
        control: i % 2 === 0 ? 'agregar:listar::::actualizar' : 'agregar:listar:corte:reconexion:remover:actualizar',
        modo: '',
        clientes: String(10 + i),
        capacidad: '100',
        fecha: '2026-01-' + String(10 + i),
        token: token(),
      };
      ids[nombre] = Number(reg.run(idtienda, listadoRouters, JSON.stringify(fila), ahora).lastInsertRowid);
    });
    const rangos = [
      { nombre: 'Clientes Cerro', ip: '192.168.50.0/24', rb: 'RB Cerro', perfil: 'plan10', servidor: 'pppoe-cerro' },
      { nombre: 'Clientes Centro', ip: '192.168.10.0/24', rb: 'RB Centro', perfil: 'plan20', servidor: 'pppoe-centro' },
      { nombre: 'Temporal Norte', ip: '172.16.5.0/28', rb: 'RB Norte', perfil: '', servidor: '', tipo: 'dhcptemp' },
    ];
    for (const r of rangos) {
      const fila = {
        fecha: '2026-02-01',
        idrb: String(ids[r.rb]),
        nombre: r.nombre,
        ip: r.ip,
        interface: 'ether2',
        tipo: r.tipo ?? '',
        addresslist: 'permitidos',
        control: '1',
        perfil: r.perfil,
        vsubida: '5',
        vbajada: '20',
        servidor: r.servidor,
        servidordhcp: '',
        token: token(),
      };
      reg.run(idtienda, listadoRangos, JSON.stringify(fila), ahora);
    }
  })();
}

/** The first addresses of a range "a.b.c.d/n" (or of one address), with a state each. */
export function direccionesDe(ip: string, n = 4): { ip: string; estado: string }[] {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)/.exec(ip);
  if (!m) return [];
  const base = [Number(m[1]), Number(m[2]), Number(m[3])].join('.');
  return Array.from({ length: n }, (_, i) => ({ ip: `${base}.${Number(m[4]) + i + 1}`, estado: i % 2 === 0 ? 'asignada' : 'libre' }));
}

/** Plans in use on a router: two plans whose subscriber counts are 3 and 4, and one plan with no subscriber map. */
export function planesDe(idRouter: string): Record<string, unknown> {
  const base = Number(idRouter) % 200;
  const abonados = (desde: number, n: number) => {
    const contrato: Record<string, string> = {};
    const nombres: Record<string, string> = {};
    const valor: Record<string, string> = {};
    for (let i = 0; i < n; i++) {
      const ip = `10.${base}.1.${desde + i}`;
      contrato[ip] = String(100 + desde + i);
      nombres[ip] = ['Ana Torres', 'Bruno Diaz', 'Carla Vera', 'Dario Paz'][i % 4];
      valor[ip] = (20 + i).toFixed(2);
    }
    return { contrato, nombres, valor };
  };
  return {
    P10: { descripcion: 'Hogar 10 Megas', contador: '3', matriz: abonados(10, 3) },
    P20: { descripcion: 'Negocio 20 Megas', contador: '4', matriz: abonados(20, 4) },
    P50: { descripcion: 'Corporativo 50 Megas', contador: '0' },
  };
}

/** The links the stand-in offers beside each router reading: the tool's own lists, then other readings. */
export const submenuVistas: Readonly<Record<string, string>> = {
  paginador: 'Listado RB',
  rangoDeIP: 'Rangos de IP',
  tarvela: 'Verificacion',
  ppp: 'PPP',
  queues: 'Queues Simple',
  ip: 'Listados de IP',
  log: 'Logs',
  dhcplease: 'DHCP Leases',
};

/** What a router answers for one of its tables: a few rows shaped as that table's. */
export function lecturaDe(vista: string, router: { nombre: string; ip: string }): Record<string, unknown>[] {
  const red = router.ip.split('.').slice(0, 3).join('.');
  switch (vista) {
    case 'queues':
    case 'queuessimple':
    case 'matchqueues':
      return [1, 2, 3].map((i) => ({ name: `cliente-${i}`, target: `${red}.${100 + i}/32`, 'max-limit': `${5 * i}M/${20 * i}M`, disabled: 'false' }));
    case 'ppp':
    case 'pppsecret':
    case 'matchpppsecret':
      return [1, 2].map((i) => ({ name: `pppoe-${i}`, service: 'pppoe', profile: `plan${10 * i}`, 'remote-address': `${red}.${200 + i}` }));
    case 'dhcplease':
      // host names are whatever the subscriber's equipment calls itself
      return [
        { address: `${red}.50`, 'mac-address': '00:11:22:33:44:55', 'host-name': '<img src=x onerror=alert(1)>', status: 'bound' },
        { address: `${red}.51`, 'mac-address': '00:11:22:33:44:56', 'host-name': 'Sala "Familia" & Co', status: 'bound' },
      ];
    case 'log':
    case 'logsComando':
      return [
        { time: '08:00:01', topics: 'system,info', message: `${router.nombre}: usuario Tarvela conectado por api` },
        { time: '08:05:12', topics: 'pppoe,info', message: 'pppoe-1 conectado' },
      ];
    default:
      return [{ name: `${vista}-1`, comment: `${vista} de ${router.nombre}` }];
  }
}
