/**
 * Demo data of the ticket tools: on the support server, tickets (an urgent one, a finished one, one without a
 * phone, one whose description holds "||", accents and an emoji), earlier answers, subjects with multi-line
 * solutions and the reporting users of a client; on the company server, the client's contract services and the
 * work orders with their subjects and users.
 */
import { randomBytes } from 'node:crypto';
import { sello, type BD } from './db';

/**
 * Values of the `listado` column of `registros`; sembrarSoporte writes rows under each of them.
 * The prefix keeps the ticket subjects and users apart from the work-order ones, although both are
 * filled from the same demo arrays.
 */
export const listadosSoporte = {
  tickets: 'soporte:tickets',
  respuestas: 'soporte:respuestas',
  asuntos: 'soporte:asuntos',
  usuarios: 'soporte:usuarios',
  servicios: 'empresa:serviciosCliente',
  ordenes: 'ordenes:tickets',
  asuntosOrdenes: 'ordenes:asuntos',
  usuariosOrdenes: 'ordenes:usuarios',
} as const;

/**
 * The defaults of `base`, the demo users and the service record all take their ruc from here, so
 * changing it moves them together.
 */
export const clienteContrato = { ruc: '0912345678001', nombre: 'Ferreteria El Clavo' };
/**
 * sembrarSoporte stores no service record for this ruc; the fourth ticket carries it.
 */
export const clienteSinContrato = { ruc: '1799999999001', nombre: 'Panaderia La Espiga' };

/**
 * The spread comes last, so a given field replaces its default even when it is an empty string:
 * the third ticket passes `telefono: ''` and stays without a phone.
 */
const base = (o: Record<string, string>): Record<string, string> => ({
  nick: 'clavo.maria',
  nickUltimaActividad: 'tecnico.luis',
  usuario: 'Maria Lopez',
  telefono: '0991112233',
  mail: 'maria@elclavo.example.com',
  ruc: clienteContrato.ruc,
  nombre: clienteContrato.nombre,
  direccion: 'Av. Quito 123',
  asunto: 'Sin conexion',
  descripcion: 'No hay internet desde ayer',
  instruccion: 'Revisar las luces de la ONT\nReiniciar el equipo',
  nivel: '',
  prioridad: '0',
  estado: '1',
  dominio: 'elclavo.example.com',
  app: 'isp',
  fecha: '2026-12-20',
  ...o,
});

/**
 * The urgent ticket has to stay first, because sembrarSoporte ties both earlier answers to index
 * 0.
 */
export const ticketsDemo = [
  base({ asunto: 'Sin conexion', descripcion: 'Caida total del enlace', prioridad: '3', nivel: '2', fecha: '2026-12-28' }),
  base({ asunto: 'Cambio de clave', descripcion: 'Clave del wifi cambiada', estado: '2', fecha: '2026-12-18' }),
  base({ usuario: 'Pedro Ruiz', telefono: '', descripcion: 'Lentitud en la tarde', asunto: 'Lentitud', fecha: '2026-12-26' }),
  base({
    usuario: 'Jose Nuñez',
    telefono: '0987654321',
    nombre: 'Pañalería Año Nuevo',
    ruc: clienteSinContrato.ruc,
    asunto: 'Cámara',
    descripcion: 'La cámara se apagó || reinicié el módem 📷',
    dominio: '',
    fecha: '2026-12-27',
  }),
];

/**
 * Tickets refer to a subject by its text, not by an id: "Sin conexion" and "Lentitud" match demo
 * tickets, while "Cambio de clave" has no entry here. Each solution is one string with line breaks
 * inside.
 */
export const asuntosDemo = [
  { asunto: 'Sin conexion', descripcion: 'El cliente no tiene servicio', solucion: 'Paso 1: revisar las luces\nPaso 2: reiniciar la ONT\nPaso 3: llamar a planta' },
  { asunto: 'Lentitud', descripcion: 'El servicio va lento', solucion: 'Medir la velocidad\nRevisar el consumo || cambiar de canal' },
];

/**
 * `cliente` holds the client's ruc, not a row id.
 */
export const usuariosDemo = [
  { nombres: 'Maria Lopez', telefonos: '0991112233', email: 'maria@elclavo.example.com', cliente: clienteContrato.ruc },
  { nombres: 'Carlos Vera', telefonos: '0995556677', email: 'carlos@elclavo.example.com', cliente: clienteContrato.ruc },
];

/**
 * Twelve random bytes give 24 hex characters, different in every database, so a test has to read a
 * token back instead of expecting a fixed one.
 */
const token = () => randomBytes(12).toString('hex');

/**
 * Stores the record as JSON and returns its row id, which is not part of that JSON.
 */
function insertar(db: BD, idtienda: string, listado: string, datos: Record<string, unknown>): number {
  return Number(
    db
      .prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)')
      .run(idtienda, listado, JSON.stringify(datos), sello()).lastInsertRowid,
  );
}

/** Seeds the first company's ticket data once per database. */
export function sembrarSoporte(db: BD, idtienda = '1002'): void {
  // The count has no company filter: once tickets exist for one company, a call with another
  // `idtienda` adds nothing.
  const hay = db.prepare('SELECT COUNT(*) AS n FROM registros WHERE listado = ?').get(listadosSoporte.tickets) as { n: number };
  if (hay.n > 0) return;
  // `map` keeps the order of ticketsDemo, so `ids[0]` is the row id of the urgent ticket.
  const ids = ticketsDemo.map((t) => insertar(db, idtienda, listadosSoporte.tickets, { ...t, token: token() }));
  // The answer points to its ticket by row id written as text: id 57 would become "57".
  insertar(db, idtienda, listadosSoporte.respuestas, { idtema: String(ids[0]), nickUltimaActividad: 'tecnico.luis', fecha: '2026-12-28', descripcion: 'Se reviso la ONT: luz roja' });
  insertar(db, idtienda, listadosSoporte.respuestas, { idtema: String(ids[0]), nickUltimaActividad: 'tecnico.ana', fecha: '2026-12-29', descripcion: 'Se envio a planta & se espera' });
  // Each subject is stored twice, for tickets and for work orders, each copy with its own token.
  for (const a of asuntosDemo) {
    insertar(db, idtienda, listadosSoporte.asuntos, { ...a, token: token() });
    insertar(db, idtienda, listadosSoporte.asuntosOrdenes, { ...a, token: token() });
  }
  for (const u of usuariosDemo) {
    insertar(db, idtienda, listadosSoporte.usuarios, { ...u, token: token() });
    insertar(db, idtienda, listadosSoporte.usuariosOrdenes, { ...u, token: token() });
  }
  // `servicios` is an object keyed from 1, not an array, and this row gets no token.
  insertar(db, idtienda, listadosSoporte.servicios, {
    ruc: clienteContrato.ruc,
    nombre: clienteContrato.nombre,
    app: 'isp',
    reporta: { nick: 'clavo.maria', usuario: 'Maria Lopez', telefono: '0991112233', mail: 'maria@elclavo.example.com' },
    servicios: { 1: { dominio: 'elclavo.example.com', fecha: '2025-03-01' }, 2: { dominio: 'bodega.elclavo.example.com', fecha: '2025-08-15' } },
  });
  const ordenes = [
    base({ asunto: 'Instalacion', descripcion: 'Instalar antena', estado: '2', prioridad: '3', fecha: '2026-12-22', app: 'ordendetrabajo' }),
    base({ asunto: 'Retiro de equipo', descripcion: 'Retirar el router', usuario: 'Carlos Vera', fecha: '2026-12-24', app: 'ordendetrabajo' }),
  ];
  // With these two the seed comes to 17 rows: 4 tickets, 2 answers, 4 subjects, 4 users, 1 service
  // record and 2 work orders.
  for (const o of ordenes) insertar(db, idtienda, listadosSoporte.ordenes, { ...o, token: token() });
}
