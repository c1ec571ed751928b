/**
 * Stand-in internet-provider services of the company server: subscribers, plans and routers of the first
 * company; the subscriber status with the cut (9), reconnect (1) and router refresh (2) actions, refused on a
 * disabled router; and the traffic samples of the monitor. The company always comes from the session. A status
 * asked for an active contract document (type 161) is built from that document the first time.
 */
import type { BD } from '../db';
import { sello } from '../db';
import { filaPorId, filasDeListado } from '../registros';

export const listadoAbonados = 'ispAbonados';

type Consulta = Record<string, string | undefined>;

/** The routers; the third one is disabled, so the server refuses to change anything on it. */
export const routersDemo = [
  { id: '1', nombre: 'RB-Centro', selected: 'rbcentro', habilitado: true },
  { id: '2', nombre: 'RB-Norte', selected: 'rbnorte', habilitado: true },
  { id: '3', nombre: 'RB-Sur', selected: 'rbsur', habilitado: false },
] as const;

/** Twelve plans, so a page of 10 and the plan choice of up to 1000 differ. */
export const planesDemo = Array.from({ length: 12 }, (_, i) => {
  const megas = (i + 1) * 5;
  return {
    codigo: 'PL' + String(i + 1).padStart(2, '0'),
    nServicio: `Plan Hogar ${megas} Mbps`,
    pvp: (15 + i * 5).toFixed(2),
    control: i % 2 ? 'PCQ' : 'SIMPLE',
    perfil: `hogar${megas}`,
    vSubidaM: String(Math.max(1, Math.round(megas / 2))),
    vBajadaM: String(megas),
    controlVelocidad: i % 3 ? 'SI' : 'NO',
  };
});

interface Abonado {
  contrato: string;
  nombres: string;
  codigocliente: string;
  ruc: string;
  idcliente: string;
  ip: string;
  userPPPoE: string;
  password: string;
  plan: string;
  router: string;
  status: string;
  fecha: string;
  vencimiento: string;
  vencido: string;
  porVencer: string;
  suspendido: string;
  ultimoPagoV: string;
  ultimoPagoF: string;
  total: string;
}

function abonado(contrato: string, nombres: string, ip: string, router: string, plan: number, status = 'online'): Abonado {
  return {
    contrato,
    nombres,
    codigocliente: 'C' + contrato.padStart(4, '0'),
    ruc: '09' + contrato.padStart(8, '0'),
    idcliente: String(500 + Number(contrato)),
    ip,
    userPPPoE: 'cliente' + contrato,
    password: 'pppoe-' + contrato + '-S3creta',
    plan: planesDemo[plan].codigo,
    router,
    status,
    fecha: '2026-01-' + contrato.padStart(2, '0'),
    vencimiento: '2026-06-05',
    vencido: status === 'online' ? '0.00' : '25.00',
    porVencer: '20.00',
    suspendido: status === 'online' ? '0' : '1',
    ultimoPagoV: '20.00',
    ultimoPagoF: '2026-05-05',
    total: planesDemo[plan].pvp,
  };
}

/** Subscribers by contract number: 17 hangs on the disabled router. */
const abonadosDemo: Abonado[] = [
  abonado('11', 'Pedro Alvarado', '10.10.0.11', '1', 1),
  abonado('12', 'Lucia Mendoza', '10.10.0.12', '1', 2),
  abonado('13', 'Jorge Cedeno', '10.10.0.13', '2', 3),
  abonado('15', 'Rosa Villamar', '10.10.0.15', '2', 1, 'offline'),
  abonado('17', 'Ivan Zambrano', '10.10.0.17', '3', 0),
];

export function sembrarIsp(db: BD, idtienda = '1002'): void {
  const hay = db.prepare('SELECT COUNT(*) AS n FROM registros WHERE listado = ?').get(listadoAbonados) as { n: number };
  if (hay.n > 0) return;
  const reg = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
  for (const a of abonadosDemo) reg.run(idtienda, listadoAbonados, JSON.stringify(a), sello());
}

const deB64 = (t: unknown) => (typeof t === 'string' && t !== '' ? Buffer.from(t, 'base64').toString('utf8') : '');

function leerJson(t: unknown): Record<string, Record<string, unknown>> {
  try {
    const v = JSON.parse(deB64(t));
    return v && typeof v === 'object' ? v : {};
  } catch {
    return {};
  }
}

/** The subscriber of an active contract document, from its service line (IP, PPPoE user and password). */
function abonadoDeDocumento(db: BD, idtienda: string, id: number): Abonado | null {
  const doc = filaPorId(db, idtienda, 'documentos', id);
  if (!doc || String(doc.tipoDoc) !== '161') return null;
  const lineas = Object.values(leerJson(doc.kardex));
  const servicio = lineas.find((l) => typeof l.serie === 'string' && l.serie !== '') ?? {};
  const a = abonado(String(id), String(doc.nombres ?? ''), String(servicio.serie ?? ''), '1', 0);
  return {
    ...a,
    codigocliente: String(doc.codigocliente ?? ''),
    ruc: String(doc.ruc ?? ''),
    idcliente: String(doc.idcliente ?? ''),
    userPPPoE: String(servicio.serial1 ?? ''),
    password: deB64(servicio.numeromot),
    fecha: String(doc.fecha ?? ''),
    total: String(doc.total ?? a.total),
  };
}

function buscarAbonado(db: BD, idtienda: string, contrato: string): { id: number; a: Abonado } | null {
  const fila = filasDeListado(db, idtienda, listadoAbonados).find((f) => String(f.contrato) === contrato);
  if (fila) {
    const { id, fechaw: _f, ...datos } = fila;
    return { id: Number(id), a: datos as unknown as Abonado };
  }
  const n = Number(contrato);
  if (!/^\d+$/.test(contrato) || !Number.isSafeInteger(n)) return null;
  const deDoc = abonadoDeDocumento(db, idtienda, n);
  if (!deDoc) return null;
  const r = db
    .prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)')
    .run(idtienda, listadoAbonados, JSON.stringify(deDoc), sello());
  return { id: Number(r.lastInsertRowid), a: deDoc };
}

const routerDe = (id: string) => routersDemo.find((r) => r.id === id) ?? routersDemo[0];
const planDe = (codigo: string) => planesDemo.find((p) => p.codigo === codigo) ?? planesDemo[0];

function estado(a: Abonado, error = ''): unknown {
  const plan = planDe(a.plan);
  const rb = routerDe(a.router);
  return {
    error,
    info: {
      array: {
        status: a.status,
        velocidad: `${plan.vBajadaM}M/${plan.vSubidaM}M`,
        contrato: {
          idContrato: a.contrato,
          nombreContrato: a.nombres,
          fechaContrato: a.fecha,
          idClienteContrato: a.idcliente,
          rucContrato: a.ruc,
          ipContrato: a.ip,
          userPPPoE: a.userPPPoE,
          password: a.password,
        },
        plan: { nombrePlan: plan.nServicio, modoPlan: plan.control, ficha: 'Ficha ' + plan.perfil },
        rb: { nombre: rb.nombre, selected: rb.selected },
      },
    },
  };
}

const acciones: Readonly<Record<string, (status: string) => string>> = {
  '9': () => 'offline',
  '1': () => 'online',
  '2': (s) => s,
};

/** `verEstadoClientelistarModals`: the status of contract `id`, after the action `ac` when one is asked. */
export function estadoAbonado(db: BD, idtienda: string, q: Consulta): unknown {
  const contrato = String(q.id ?? '').trim();
  const encontrado = contrato ? buscarAbonado(db, idtienda, contrato) : null;
  if (!encontrado) return { error: `No existe el contrato ${contrato}`, info: { array: {} } };
  const { id, a } = encontrado;
  const ac = String(q.ac ?? '');
  if (!Object.hasOwn(acciones, ac)) return estado(a);
  const rb = routerDe(a.router);
  if (!rb.habilitado) return estado(a, `El RB ${rb.nombre} esta deshabilitado: no se cambio el servicio`);
  const nuevo = { ...a, status: acciones[ac](a.status) };
  nuevo.suspendido = nuevo.status === 'online' ? '0' : '1';
  db.prepare('UPDATE registros SET datos = ?, fechaw = ? WHERE id = ?').run(JSON.stringify(nuevo), sello(), id);
  return estado(nuevo);
}

const limite = (q: Consulta, defecto = 10) => {
  const n = Number.parseInt(q.limit ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 1000) : defecto;
};

const coincide = (f: Record<string, unknown>, texto: string) =>
  !texto || Object.values(f).some((v) => String(v).toLowerCase().includes(texto.toLowerCase()));

/** The lists of the subscriber tool share their sub-menu, so each leads to the others. */
const submenuPlanillas = { clientes: 'Abonados', updowngrade: 'Planes', planesIsp: 'Planes ISP', planesWST: 'Planes WST' };

function respuesta(array: Record<string, unknown>): unknown {
  const n = Object.keys(array).length;
  return { error: '', info: { array, NroRegistros: n, totalRegistros: n }, submenu: submenuPlanillas };
}

/** `clienteslistar`: the subscribers, keyed by contract. */
export function listaAbonados(db: BD, idtienda: string, q: Consulta): unknown {
  const array: Record<string, unknown> = {};
  for (const f of filasDeListado(db, idtienda, listadoAbonados).reverse()) {
    const a = f as unknown as Abonado;
    const fila = {
      idRB: a.router,
      IP: a.ip,
      id: a.contrato,
      codigocliente: a.codigocliente,
      vencimiento: a.vencimiento,
      vencido: a.vencido,
      porVencer: a.porVencer,
      suspendido: a.status === 'online' ? '0' : '1',
      ultimoPagoV: a.ultimoPagoV,
      ultimoPagoF: a.ultimoPagoF,
      nombres: a.nombres,
      total: a.total,
    };
    if (coincide(fila, (q.q ?? '').trim()) && Object.keys(array).length < limite(q)) array[a.contrato] = fila;
  }
  return respuesta(array);
}

/** `updowngradelistar`: the plans keyed by code, as many as `limit` asks (10 a page, up to 1000). */
export function listaPlanes(_db: BD, _idtienda: string, q: Consulta): unknown {
  const array: Record<string, unknown> = {};
  for (const p of planesDemo.filter((p) => coincide(p, (q.q ?? '').trim())).slice(0, limite(q))) array[p.codigo] = p;
  return respuesta(array);
}

/** `updowngradelistarModals`: the one plan asked for (the plan window draws the row it was opened with). */
export function planPorCodigo(_db: BD, _idtienda: string, q: Consulta): unknown {
  const p = planesDemo.find((x) => x.codigo === q.id);
  return { error: p ? '' : 'No existe el plan', info: { array: p ? { [p.codigo]: p } : {} } };
}

/** `planesIsplistar` and `planesWSTlistar`: the plans as the two provisioning kinds name them. */
export function planesDeTipo(tipo: 'ISP' | 'WST') {
  return (_db: BD, _idtienda: string, q: Consulta): unknown => {
    const array: Record<string, unknown> = {};
    for (const p of planesDemo.slice(0, limite(q))) {
      array[p.codigo] =
        tipo === 'ISP'
          ? { codigo: p.codigo, plan: p.nServicio, perfil: p.perfil, pvp: p.pvp }
          : { codigo: p.codigo, plan: p.nServicio, bajada: p.vBajadaM + 'M', subida: p.vSubidaM + 'M' };
    }
    return respuesta(array);
  };
}

/** `monitorUsuariolistar`: ten samples of the subscriber's traffic keyed by second, new each time. */
export function muestrasTrafico(_db: BD, _idtienda: string, q: Consulta): unknown {
  const ahora = Math.floor(Date.now() / 1000);
  const array: Record<string, { rx: number; tx: number }> = {};
  const base = (q.canal ?? '').length;
  for (let i = 0; i < limite(q); i++) {
    array[String(ahora - 9 + i)] = { rx: Math.round(200 + base * 10 + Math.random() * 800), tx: Math.round(50 + Math.random() * 300) };
  }
  return { error: '', info: { array } };
}

export type ServicioHerramienta = (db: BD, idtienda: string, q: Consulta) => unknown;

/** The provider tool's operations by `w`. */
export const serviciosIsp: Readonly<Record<string, ServicioHerramienta>> = {
  clienteslistar: listaAbonados,
  updowngradelistar: listaPlanes,
  updowngradelistarModals: planPorCodigo,
  planesIsplistar: planesDeTipo('ISP'),
  planesWSTlistar: planesDeTipo('WST'),
  verEstadoClientelistarModals: estadoAbonado,
  monitorUsuariolistar: muestrasTrafico,
};

