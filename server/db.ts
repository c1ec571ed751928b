/** The stand-in's embedded database: accounts, companies, sessions and the records of every listing. */
import Database from 'better-sqlite3';
import { scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { AjustesServidor } from './ajustes';
import { sembrar } from './semilla';

export type BD = Database.Database;

/**
 * Can be called again on an existing folder and file: the folder, tables and indexes are created
 * only where absent. Seeding comes last because it writes to those tables.
 */
export function abrirBD(aj: AjustesServidor, nombre = 'suite.sqlite'): BD {
  mkdirSync(aj.dataDir, { recursive: true });
  const db = new Database(join(aj.dataDir, nombre));
  db.pragma('journal_mode = WAL');
  // `registros_ido` lets a device hold one row per `ido` in a listing, which is what makes a
  // repeated send land on the same row; rows with no `ido`, such as journal lines, are exempt.
  // AUTOINCREMENT keeps the id of a deleted row from being given out again, so a replaced journal
  // line never shares an id with a new one.
  db.exec(`
    CREATE TABLE IF NOT EXISTS usuarios (cedula TEXT PRIMARY KEY, clave TEXT NOT NULL, nick TEXT, nombre TEXT, idautor TEXT);
    CREATE TABLE IF NOT EXISTS empresas (idtienda TEXT PRIMARY KEY, rhost TEXT UNIQUE, comercial TEXT, razonsocial TEXT, idagencia TEXT);
    CREATE TABLE IF NOT EXISTS usuario_empresa (cedula TEXT, idtienda TEXT, tarvelakey TEXT, PRIMARY KEY (cedula, idtienda));
    CREATE TABLE IF NOT EXISTS sesiones (token TEXT PRIMARY KEY, tipo TEXT, cedula TEXT, idtienda TEXT, creada INTEGER);
    CREATE TABLE IF NOT EXISTS registros (
      id INTEGER PRIMARY KEY AUTOINCREMENT, idtienda TEXT NOT NULL, listado TEXT NOT NULL,
      ido TEXT, dispositivo TEXT, datos TEXT NOT NULL, fechaw TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS registros_listado ON registros (idtienda, listado, id);
    CREATE UNIQUE INDEX IF NOT EXISTS registros_ido ON registros (idtienda, listado, dispositivo, ido) WHERE ido IS NOT NULL;
    CREATE TABLE IF NOT EXISTS versiones (id INTEGER NOT NULL, dispositivo TEXT NOT NULL, version REAL NOT NULL, PRIMARY KEY (id, dispositivo));
  `);
  sembrar(db, aj);
  return db;
}

/**
 * Gives salt and hash in hex joined by a colon, 32 + 1 + 64 characters. The salt is random, so the
 * same password gives a different text each time and can only be checked through `claveCorrecta`.
 */
export function hashClave(clave: string): string {
  const sal = randomBytes(16);
  return sal.toString('hex') + ':' + scryptSync(clave, sal, 32).toString('hex');
}

/**
 * Hashes the given password with the stored salt and compares. A stored value lacking either half
 * counts as a wrong password.
 */
export function claveCorrecta(clave: string, guardada: string): boolean {
  const [sal, hash] = guardada.split(':');
  if (!sal || !hash) return false;
  const calc = scryptSync(clave, Buffer.from(sal, 'hex'), 32);
  const esperado = Buffer.from(hash, 'hex');
  // The lengths are compared first because `timingSafeEqual` throws on buffers of unequal length.
  return calc.length === esperado.length && timingSafeEqual(calc, esperado);
}

/** Server stamp of a change: sortable text, milliseconds included so two changes in a second differ. */
export function sello(d = new Date()): string {
  // The text is in UTC and of fixed width, which is why comparing it as text follows time order.
  return d.toISOString().replace('T', ' ').replace('Z', '');
}
