/** Demo data: one account with two companies, a few products and contacts in the first company. */
import type { BD } from './db';
import { hashClave, sello } from './db';
import type { AjustesServidor } from './ajustes';

export const empresasDemo = [
  { idtienda: '1002', rhost: '0990000000001', comercial: 'Comercial Demo', razonsocial: 'COMERCIAL DEMO S.A.', idagencia: '1002' },
  { idtienda: '2002', rhost: '0990000000002', comercial: 'Ferreteria Demo', razonsocial: 'FERRETERIA DEMO CIA. LTDA.', idagencia: '2002' },
];

const productos = [
  { codigo: '001', cbarra: '7861234500017', descripcion: 'Arroz Flor 2kg', pvp: '2.50', piva: '0', stock: '40' },
  { codigo: '002', cbarra: '7861234500024', descripcion: 'Aceite Girasol 1L', pvp: '3.10', piva: '15', stock: '25' },
  { codigo: '003', cbarra: '7861234500031', descripcion: 'Azucar Blanca 1kg', pvp: '1.20', piva: '0', stock: '60' },
];

const contactos = [
  { codigo: '9999999999999', nombres: 'CONSUMIDOR FINAL', ruc: '9999999999999', grados: '1002_cliente' },
  { codigo: 'C0001', nombres: 'Maria Lopez', ruc: '0912345674', grados: '1002_cliente', telefono: '0991234567' },
];

export function sembrar(db: BD, aj: AjustesServidor): void {
  const hay = db.prepare('SELECT COUNT(*) AS n FROM usuarios').get() as { n: number };
  if (hay.n > 0) return;
  const t = db.transaction(() => {
    db.prepare('INSERT INTO usuarios (cedula, clave, nick, nombre, idautor) VALUES (?, ?, ?, ?, ?)').run(
      aj.demoCedula,
      hashClave(aj.demoClave),
      'demo',
      'Usuario Demo',
      '501',
    );
    const emp = db.prepare('INSERT INTO empresas (idtienda, rhost, comercial, razonsocial, idagencia) VALUES (?, ?, ?, ?, ?)');
    const ue = db.prepare('INSERT INTO usuario_empresa (cedula, idtienda, tarvelakey) VALUES (?, ?, ?)');
    for (const e of empresasDemo) {
      emp.run(e.idtienda, e.rhost, e.comercial, e.razonsocial, e.idagencia);
      ue.run(aj.demoCedula, e.idtienda, '*facturacion*doc2a*doc2c*lsProductos*listaContactos*');
    }
    const reg = db.prepare('INSERT INTO registros (idtienda, listado, datos, fechaw) VALUES (?, ?, ?, ?)');
    const ahora = sello();
    for (const p of productos) reg.run('1002', 'lsProductos', JSON.stringify(p), ahora);
    for (const c of contactos) reg.run('1002', 'listaContactos', JSON.stringify(c), ahora);
  });
  t();
}
