/**
 * The image host's fixed pictures (brand, landing backgrounds, icons, the company logos and user pictures
 * that nobody uploaded yet): small solid pictures made here, so no page of the stand-in shows a broken image.
 */
import { deflateSync } from 'node:zlib';

const tablaCrc = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = tablaCrc[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function trozo(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

/** A PNG of one colour (RGB), `ancho` by `alto` pixels. */
export function pngLiso(ancho: number, alto: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera.set([8, 2, 0, 0, 0], 8);
  const fila = Buffer.alloc(1 + ancho * 3);
  for (let x = 0; x < ancho; x++) fila.set([r, g, b], 1 + x * 3);
  const crudo = Buffer.concat(Array.from({ length: alto }, () => fila));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(crudo)),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

/** A transparent one-pixel GIF (the loading marks). */
export const gifVacio = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

const naranja = [244, 167, 0] as const;
const azul = [60, 141, 188] as const;
const gris = [210, 214, 222] as const;

interface Fija {
  patron: RegExp;
  imagen: () => { mime: string; datos: Buffer };
}

const png = (ancho: number, alto: number, color: readonly [number, number, number]) => {
  let hecho: Buffer | null = null;
  return () => ({ mime: 'image/png', datos: (hecho ??= pngLiso(ancho, alto, color)) });
};

/** Path (after the host) to the picture served there. A picture named .jpg is served as the PNG it is. */
const fijas: readonly Fija[] = [
  { patron: /^images\/logo\/cuentas\.png$/, imagen: png(96, 32, naranja) },
  { patron: /^images\/telefono\.png$/, imagen: png(120, 240, gris) },
  { patron: /^images\/bg[A-Z]{2}\.jpg$/, imagen: png(64, 36, azul) },
  { patron: /^images\/icons\/icon-\d{2,3}x\d{2,3}\.png$/, imagen: png(48, 48, naranja) },
  { patron: /^images\/logo\/[A-Z]{2}-\d{1,13}-\d\.png$/, imagen: png(50, 50, azul) },
  { patron: /^images\/avatar\/[A-Z]{2}\d{1,13}\.jpg$/, imagen: png(40, 40, gris) },
  { patron: /^plugins\/images\/ruvidazuva\/banner\.jpg$/, imagen: png(64, 36, azul) },
  { patron: /^plugins\/images\/ruvidazuva\/cargando\.gif$/, imagen: () => ({ mime: 'image/gif', datos: gifVacio }) },
];

export function imagenFija(ruta: string): { mime: string; datos: Buffer } | null {
  return fijas.find((f) => f.patron.test(ruta))?.imagen() ?? null;
}
