/**
 * Stand-in image host: the upload of product, logo and avatar pictures and the folders that serve them. The
 * type is read from the file's first bytes, the size is bounded, and the stored name is always our own.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AjustesServidor } from '../ajustes';
import type { BD } from '../db';
import { buscarSesion } from '../sesiones';
import { escaparHtml } from './eco';
import { imagenFija } from '../imagenesFijas';

export const tamanoMaximo = 2 * 1024 * 1024;

/** Kind of picture named by the form to the folder that keeps it. */
const carpetas: Record<string, string> = { producto: 'prod', logo: 'logo', avatar: 'avatar' };

interface TipoImagen {
  ext: string;
  mime: string;
  firma: (b: Buffer) => boolean;
}

const tiposImagen: TipoImagen[] = [
  { ext: 'png', mime: 'image/png', firma: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', firma: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', firma: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    mime: 'image/webp',
    firma: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function tipoDeImagen(b: Buffer): TipoImagen | null {
  return tiposImagen.find((t) => t.firma(b)) ?? null;
}

const nombreGuardado = /^[a-f0-9]{24}\.(png|jpg|gif|webp)$/;

const mensajes = {
  sinSesion: 'Inicie sesi&oacute;n nuevamente para subir im&aacute;genes',
  sinArchivo: 'Seleccione una imagen',
  tipo: 'Solo se admiten im&aacute;genes JPG, PNG, GIF o WEBP',
  tamano: 'La imagen supera el tama&ntilde;o m&aacute;ximo de 2 MB',
  destino: 'Tipo de imagen no reconocido',
  lectura: 'No se pudo leer la imagen enviada',
  soloJpeg: 'La foto del producto debe ser una imagen JPG',
  codigo: 'El c&oacute;digo del producto solo puede tener letras, n&uacute;meros, &quot;-&quot; y &quot;_&quot;',
  sinEmpresa: 'La empresa de la sesi&oacute;n no tiene carpeta de im&aacute;genes',
} as const;

/** A product's photo is named by its code: one path segment of these characters only. */
export const codigoFoto = /^[A-Za-z0-9_-]{1,60}$/;

/** The country folder of product photos: the client asks for them under "EC". */
const paisFotos = 'EC';

/**
 * The company number of the image folders: the first ten characters of its host id as a whole number, as the
 * client builds the address; null when they are not all digits.
 */
export function numeroHost(rhost: string): number | null {
  const diez = rhost.slice(0, 10);
  return /^\d+$/.test(diez) ? Number.parseInt(diez, 10) : null;
}

function hostDeEmpresa(db: BD, idtienda: string): number | null {
  const e = db.prepare('SELECT rhost FROM empresas WHERE idtienda = ?').get(idtienda) as { rhost: string | null } | undefined;
  return e?.rhost ? numeroHost(e.rhost) : null;
}

function origen(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The host answers with markup that the form shows in place, whatever the outcome. */
function aviso(texto: string): string {
  return `<p class="text-danger">${texto}</p>`;
}

export async function rutasImagenes(app: FastifyInstance, db: BD, aj: AjustesServidor): Promise<void> {
  const raiz = join(aj.dataDir, 'images');

  await app.register(async (ctx) => {
    await ctx.register(multipart, {
      limits: { fileSize: tamanoMaximo, files: 1, fields: 200, fieldSize: 100_000, parts: 201 },
    });

    ctx.post('/app/funciones/subirImagen.php', async (req, rep) => {
      rep.type('text/html; charset=utf-8');
      const valores: Record<string, string> = {};
      let archivo: Buffer | null = null;
      try {
        for await (const parte of req.parts()) {
          if (parte.type === 'file') {
            const b = await parte.toBuffer();
            if (!archivo && b.length > 0) archivo = b;
          } else if (typeof parte.value === 'string' && !(parte.fieldname in valores)) {
            valores[parte.fieldname] = parte.value;
          }
        }
      } catch (e) {
        const grande = (e as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE';
        return rep.send(aviso(grande ? mensajes.tamano : mensajes.lectura));
      }
      // The form carries the session value; the image host takes no cookies.
      const s = buscarSesion(db, valores.user, 'empresa');
      if (!s?.idtienda) return rep.send(aviso(mensajes.sinSesion));
      const carpeta = carpetas[valores.tipoImagen ?? ''];
      if (!carpeta) return rep.send(aviso(mensajes.destino));
      if (!archivo) return rep.send(aviso(mensajes.sinArchivo));
      const tipo = tipoDeImagen(archivo);
      if (carpeta === 'prod') return rep.send(guardarFotoProducto(db, s.idtienda, valores.codigo ?? '', archivo, tipo, origen(req)));
      if (!tipo) return rep.send(aviso(mensajes.tipo));
      const nombre = randomBytes(12).toString('hex') + '.' + tipo.ext;
      mkdirSync(join(raiz, carpeta), { recursive: true });
      writeFileSync(join(raiz, carpeta, nombre), archivo);
      const url = `${origen(req)}/images/${carpeta}/${nombre}`;
      return rep.send(
        `<img src="${escaparHtml(url)}" alt="Imagen subida" class="img-fluid" style="max-width:200px">` +
          `<p class="imagenSubida">Imagen guardada</p>`,
      );
    });
  });

  // The host's own pictures, where no upload of that name is kept.
  const fija = (ruta: string, rep: FastifyReply) => {
    const f = imagenFija(ruta);
    if (!f) return rep.code(404).send();
    return rep.type(f.mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'max-age=3600').send(f.datos);
  };
  app.get('/images/:nombre', async (req, rep) => fija('images/' + (req.params as { nombre: string }).nombre, rep));
  app.get('/plugins/images/ruvidazuva/:nombre', async (req, rep) =>
    fija('plugins/images/ruvidazuva/' + (req.params as { nombre: string }).nombre, rep),
  );

  /**
   * A product's photo stands where the client looks for it, by company and code; a new upload replaces it. Its
   * code and company were checked before it was written; this reply is the host's own markup.
   */
  function guardarFotoProducto(db: BD, idtienda: string, codigo: string, archivo: Buffer, tipo: TipoImagen | null, base: string): string {
    if (!codigoFoto.test(codigo)) return aviso(mensajes.codigo);
    if (tipo?.ext !== 'jpg') return aviso(mensajes.soloJpeg);
    const host = hostDeEmpresa(db, idtienda);
    if (host === null) return aviso(mensajes.sinEmpresa);
    const carpeta = join(raiz, 'prod', paisFotos, String(host));
    mkdirSync(carpeta, { recursive: true });
    writeFileSync(join(carpeta, codigo + '.jpg'), archivo);
    const url = `${base}/images/prod/${paisFotos}/${host}/${codigo}.jpg`;
    return (
      `<img src="${escaparHtml(url)}" alt="Foto del producto" class="img-fluid" style="max-width:200px">` +
      `<p class="imagenSubida">Imagen guardada</p>`
    );
  }

  app.get('/images/prod/:pais/:host/:archivo', async (req, rep) => {
    const { pais, host, archivo } = req.params as { pais: string; host: string; archivo: string };
    const codigo = archivo.endsWith('.jpg') ? archivo.slice(0, -4) : '';
    if (pais !== paisFotos || !/^\d{1,10}$/.test(host) || !codigoFoto.test(codigo)) return rep.code(404).send();
    const ruta = join(raiz, 'prod', paisFotos, host, codigo + '.jpg');
    if (!existsSync(ruta)) return rep.code(404).send();
    return rep
      .type('image/jpeg')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      .send(readFileSync(ruta));
  });

  app.get('/images/:carpeta/:nombre', async (req, rep) => {
    const { carpeta, nombre } = req.params as { carpeta: string; nombre: string };
    const ruta = join(raiz, carpeta, nombre);
    if (!Object.values(carpetas).includes(carpeta) || !nombreGuardado.test(nombre) || !existsSync(ruta)) {
      return fija(`images/${carpeta}/${nombre}`, rep);
    }
    const datos = readFileSync(ruta);
    return rep
      .type(tipoDeImagen(datos)?.mime ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .send(datos);
  });
}
