/** The stand-in suite servers in one HTTP server, serving the built pages too. */
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { AjustesServidor } from './ajustes';
import { abrirBD, type BD } from './db';
import { rutasConexionEmpresa } from './rutas/conexionEmpresa';
import { rutasContenido } from './rutas/contenido';
import { rutasCuentas } from './rutas/cuentas';
import { rutasEco } from './rutas/eco';
import { rutasEmpresa } from './rutas/empresa';
import { rutasExternos } from './rutas/externos';
import { rutasPruebasGuardado } from './rutas/guardado';
import { rutasImagenes } from './rutas/imagenes';
import { rutasPruebas } from './rutas/pruebas';
import { rutasRegistroPeticiones } from './rutas/registroPeticiones';
import { rutasSoporte } from './rutas/soporte';
import { rutasPruebasRegistro } from './rutas/pruebasRegistro';

/**
 * `db` is the same open handle the routes use, so a caller can read or prepare rows directly
 * beside the HTTP calls. Closing `app` closes it too.
 */
export interface Servidor {
  app: FastifyInstance;
  db: BD;
}

/**
 * Builds the server without listening; the caller starts it or injects requests. The database is
 * opened first because most route groups take it as an argument.
 */
export async function crearServidor(aj: AjustesServidor): Promise<Servidor> {
  // The pages ask for some pictures with a doubled slash after the host, as the suite's own pages do.
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024, routerOptions: { ignoreDuplicateSlashes: true } });
  const db = abrirBD(aj);
  await app.register(formbody);

  // CORS: only the app's own origins, with credentials.
  app.addHook('onRequest', async (req, rep) => {
    const o = req.headers.origin;
    if (!o) return;
    const propio = `${req.protocol}://${req.host}`;
    const permitido = o === propio || aj.origenes.includes(o) || /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(o);
    // An origin that is not allowed still gets its request served, only without the CORS headers,
    // so the browser keeps the reply from the calling page.
    if (!permitido) return;
    rep.header('Access-Control-Allow-Origin', o);
    rep.header('Access-Control-Allow-Credentials', 'true');
    // The allowed origin is echoed back, so the reply differs by origin and a cache must not hand
    // one origin's copy to another.
    rep.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      rep.header('Access-Control-Allow-Methods', 'GET, POST');
      rep.header('Access-Control-Allow-Headers', 'Content-Type');
      // Sending here ends a preflight with 204 before any route handler runs.
      return rep.code(204).send();
    }
  });

  rutasCuentas(app, db, aj);
  rutasEmpresa(app, db);
  rutasSoporte(app, db);
  rutasExternos(app);
  rutasContenido(app, db);
  rutasConexionEmpresa(app, db);
  rutasPruebasGuardado(app, db, aj);
  rutasPruebasRegistro(app, db, aj);
  rutasEco(app, db, aj);
  await rutasImagenes(app, db, aj);
  if (aj.pruebas) rutasPruebas(app, db);
  if (aj.pruebas) rutasRegistroPeticiones(app, db);

  // Without a build folder the server still starts and answers its routes; only the pages are
  // absent.
  if (existsSync(aj.distDir)) {
    await app.register(fastifyStatic, { root: aj.distDir, index: ['index.html'] });
  }
  // Ties the database to the server's life: `app.close()` is enough to release the file.
  app.addHook('onClose', async () => db.close());
  return { app, db };
}
