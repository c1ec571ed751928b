/**
 * Asset lists of the pages the shell writes: which scripts and style sheets a page carries, in which slot
 * (the slot fixes the loading order and the element's id). The whole system is one classic script, the app
 * bundle: it stands in slot 2 and does the work of slots 0 to 13, which stay empty so that nothing runs
 * twice. The country pack and the built-in chart are small scripts of their own.
 */
import { datoPais } from '../core/datoPais';
import { html, type Markup } from '../core/html';
import { inicio, modoEsclavo } from '../core/inicio';

export type Area = 'head' | 'body';
export type TipoAsset = 'script' | 'link';
/** "1" the landing page, "2" the application page, "" both. */
export type ModoPagina = '1' | '2' | '';

/** A sparse list: slot number to an address relative to the app's files. */
export type ListaAssets = (string | undefined)[];

export const codigosPais = ['EC', 'CO', 'PA'] as const;
export const esCodigoPais = (c: unknown): c is (typeof codigosPais)[number] =>
  typeof c === 'string' && (codigosPais as readonly string[]).includes(c);

/** The colour skins the pages know; a stored theme outside this list names no style sheet. */
export const temasConocidos = [
  'skin-blue',
  'skin-blue-light',
  'skin-yellow',
  'skin-yellow-light',
  'skin-green',
  'skin-green-light',
  'skin-purple',
  'skin-purple-light',
  'skin-red',
  'skin-red-light',
  'skin-black',
  'skin-black-light',
] as const;
export const esTema = (t: unknown): t is (typeof temasConocidos)[number] =>
  typeof t === 'string' && (temasConocidos as readonly string[]).includes(t);

export const bundleApp = 'assets/tarvela.js';

/** What the lists depend on, read from the mode flags when a list is asked for. */
export interface ContextoAssets {
  esclavo: boolean;
  meta: string | null;
  sinPreferencias: boolean;
  tema: string;
}

interface FilaAsset {
  area: Area;
  tipo: TipoAsset;
  slot: number;
  /** Page modes that carry it; the head scripts are the same for every mode. */
  modos: readonly ('1' | '2')[];
  /** The address, or nothing when the slot stays empty for this context. */
  ruta: string | ((c: ContextoAssets) => string | undefined);
}

const ambos = ['1', '2'] as const;
const inicioP = ['1'] as const;
const aplicacion = ['2'] as const;

const filas: readonly FilaAsset[] = [
  // head scripts: the app bundle (start-up, catalogues, shell, local store, listings, forms, country table)
  { area: 'head', tipo: 'script', slot: 2, modos: ambos, ruta: bundleApp },
  // the built-in chart of accounts: stand-alone, no country yet and no preferences record at load
  {
    area: 'head',
    tipo: 'script',
    slot: 14,
    modos: ambos,
    ruta: (c) => (!c.esclavo && !c.meta && c.sinPreferencias ? 'assets/latam/planDeCuentas.js' : undefined),
  },
  // the country pack "demo" + country, stand-alone; only the known country codes name a file
  {
    area: 'head',
    tipo: 'script',
    slot: 15,
    modos: ambos,
    ruta: (c) => (!c.esclavo && esCodigoPais(c.meta) ? 'assets/latam/demo' + c.meta + '.js' : undefined),
  },
  // body scripts: the page-theme framework of each page
  { area: 'body', tipo: 'script', slot: 7, modos: inicioP, ruta: 'vendor/bootstrap/bootstrap.bundle.min.js' },
  { area: 'body', tipo: 'script', slot: 13, modos: aplicacion, ruta: 'vendor/bootstrap/bootstrap.bundle.min.js' },
  // head style sheets: the landing theme (framework, our icon glyphs, its main style)
  { area: 'head', tipo: 'link', slot: 0, modos: inicioP, ruta: 'vendor/bootstrap/bootstrap.min.css' },
  { area: 'head', tipo: 'link', slot: 1, modos: inicioP, ruta: 'css/iconos.css' },
  { area: 'head', tipo: 'link', slot: 2, modos: inicioP, ruta: 'css/inicio.css' },
  // the application page's theme
  { area: 'head', tipo: 'link', slot: 6, modos: aplicacion, ruta: 'css/tarvela.css' },
  // body style sheets: framework style and icon glyphs of the application page
  { area: 'body', tipo: 'link', slot: 3, modos: aplicacion, ruta: 'vendor/bootstrap/bootstrap.min.css' },
  { area: 'body', tipo: 'link', slot: 4, modos: aplicacion, ruta: 'css/iconos.css' },
  // the country's colour skin of the landing page: its theme followed by "cloud"
  {
    area: 'body',
    tipo: 'link',
    slot: 13,
    modos: inicioP,
    ruta: (c) => (esTema(c.tema) ? 'css/temas/' + c.tema + 'cloud.css' : undefined),
  },
];

export function contextoActual(): ContextoAssets {
  return {
    esclavo: modoEsclavo(),
    meta: inicio.meta,
    sinPreferencias: inicio.sinPreferencias === 'y',
    tema: datoPais.tema,
  };
}

/** The list for one place and kind of one page mode, built afresh for the context given. */
export function construirAssets(area: Area, tipo: TipoAsset, web: ModoPagina, c: ContextoAssets): ListaAssets {
  const lista: ListaAssets = [];
  for (const f of filas) {
    if (f.area !== area || f.tipo !== tipo) continue;
    if (web !== '' && !(f.modos as readonly string[]).includes(web)) continue;
    const ruta = typeof f.ruta === 'string' ? f.ruta : f.ruta(c);
    if (ruta) lista[f.slot] = ruta;
  }
  return lista;
}

/** The asset list of one place ("head", "body") and kind ("script", "link") for a page mode, from the flags now. */
export function obtenerAsset(area: Area, tipo: TipoAsset, web: ModoPagina): ListaAssets {
  return construirAssets(area, tipo, web, contextoActual());
}

const maxSlots = 100;

/**
 * The markup of a list, slot by slot: scripts get the id "script" + slot, style sheets "css" + slot. With an
 * empty `codigo` each element is also added at once to the current document's head or body.
 */
export function cargarElemento(matriz: ListaAssets, tipo: TipoAsset, donde: Area, codigo: string): Markup {
  const partes: Markup[] = [];
  for (let slot = 0; slot < maxSlots; slot++) {
    const ruta = matriz[slot];
    if (typeof ruta !== 'string' || ruta === '') continue;
    const id = (tipo === 'script' ? 'script' : 'css') + slot;
    partes.push(
      tipo === 'script'
        ? html`<script src="${ruta}" id="${id}"></script>`
        : html`<link rel="stylesheet" href="${ruta}" id="${id}">`,
    );
    if (codigo === '') agregarAlDocumento(tipo, donde, ruta, id);
  }
  return html`${partes}`;
}

function agregarAlDocumento(tipo: TipoAsset, donde: Area, ruta: string, id: string): void {
  const destino = donde === 'head' ? document.head : document.body;
  if (!destino) return;
  if (tipo === 'script') {
    const s = document.createElement('script');
    s.src = ruta;
    s.id = id;
    s.async = false;
    destino.appendChild(s);
  } else {
    const l = document.createElement('link');
    l.rel = 'stylesheet';
    l.href = ruta;
    l.id = id;
    destino.appendChild(l);
  }
}
