/**
 * The link page: the entry for links from outside the index page's own routes (module links, the return from
 * the accounts server's sign-in, report forms, the spreadsheet import). It decides where the user goes, then
 * rewrites itself so that the system's scripts (and, connected, the company's script of connected pages) load
 * before it moves on. The destination is built only from parts that are valid base64 or plain words.
 */
import { serviciosTarvela } from '../core/catalogoModulos';
import { html, type Markup } from '../core/html';
import { base64ATexto, inicio, modoEsclavo } from '../core/inicio';
import { deducirServidor } from '../core/servidores';
import { textoABase64 } from '../platform/base64';
import { navegacion } from '../platform/navegacion';
import { bundleApp, cargarElemento, esCodigoPais, type ListaAssets } from './assets';
import { escribirPagina, levantarVelo } from './documentoEscrito';
import { iniciarSesionApp, marcaGlobo, scriptPaginasConectadas } from './sesion';

const marcaInsignia = '%F0%9F%93%9B';

/** A base64 piece without padding that decodes to text. */
export function esBase64(p: string | undefined): p is string {
  return typeof p === 'string' && /^[A-Za-z0-9+/]+$/.test(p) && base64ATexto(p) !== null;
}

const palabra = (p: string | undefined) => (typeof p === 'string' && /^\w+$/.test(p) ? p : '');
/** A side-menu string: its parts joined by "|", percent-encoded text kept as it came. */
const cadenaMenu = (p: string | undefined) => (typeof p === 'string' && /^[\w|.,:%+/]*$/.test(p) ? p : '');

/** The parts of the query value `link`, split on "-" (none when it is missing). */
export function partesEnlace(GET: Record<string, string | undefined>): string[] {
  const link = GET.link;
  return typeof link === 'string' ? link.split('-') : [];
}

const mapaConsulta = (GET: Record<string, string | undefined>) => textoABase64(JSON.stringify(GET));

/** Where the link page sends the user; the empty text leaves it on its waiting text. */
export function destinoEnlace(): string {
  const GET = inicio.GET;
  const p = partesEnlace(GET);
  switch (p[0]) {
    case marcaGlobo: {
      if (!esBase64(p[1])) return 'index.html';
      const sinEmpresa = inicio.rHost === '';
      const forzado = serviciosTarvela.oLogin[inicio.dominioLocal] === 'y';
      if (sinEmpresa && ((p[4] !== undefined && p[4] !== '') || forzado)) {
        return iniciarSesionApp(p.slice(1, 4).join('-'));
      }
      return 'index.html#' + marcaGlobo + '-' + p[1];
    }
    case marcaInsignia:
      return '';
    case 'importarExcel':
      return (
        'index.html#importarExcel-' +
        (esBase64(p[1]) ? p[1] : '') +
        '-' +
        palabra(p[2]) +
        '-' +
        cadenaMenu(p[6]) +
        '-' +
        mapaConsulta(GET)
      );
    default:
      return 'index.html#app-Reportar-var-' + mapaConsulta(GET);
  }
}

/** What the script list depends on. */
export interface ContextoEnlace {
  esclavo: boolean;
  meta: string | null;
  sinPreferencias: boolean;
  /** The company's script of connected pages, when the company root allows one. */
  conectadas: string | undefined;
}

interface FilaScript {
  slot: number;
  ruta: (c: ContextoEnlace) => string | undefined;
}

/**
 * The rewritten page's scripts by slot. The app bundle stands in slot 2 and does the work of slots 0 to 11
 * (and of the seed data, 14), which stay empty so that nothing runs twice.
 */
const filasScript: readonly FilaScript[] = [
  { slot: 2, ruta: () => bundleApp },
  { slot: 12, ruta: (c) => (!c.esclavo && esCodigoPais(c.meta) ? 'assets/latam/demo' + c.meta + '.js' : undefined) },
  { slot: 13, ruta: (c) => (!c.esclavo && c.sinPreferencias ? 'assets/latam/planDeCuentas.js' : undefined) },
  { slot: 15, ruta: (c) => (c.esclavo ? c.conectadas : undefined) },
];

export function scriptsEnlace(c: ContextoEnlace): ListaAssets {
  const lista: ListaAssets = [];
  for (const f of filasScript) {
    const ruta = f.ruta(c);
    if (ruta) lista[f.slot] = ruta;
  }
  return lista;
}

/** The script list of the rewritten page, from the start-up state and the module that part 1 names. */
export function contextoEnlace(): ContextoEnlace {
  const p = partesEnlace(inicio.GET);
  const modulo = esBase64(p[1]) ? (base64ATexto(p[1]) ?? '') : '';
  const raiz = deducirServidor(modulo).urlAppRaiz;
  return {
    esclavo: modoEsclavo(),
    meta: inicio.meta,
    sinPreferencias: inicio.sinPreferencias === 'y',
    conectadas: scriptPaginasConectadas(raiz, inicio.cookieIdTienda, inicio.cookieNick),
  };
}

/** The rewritten link page: its scripts, the waiting text and a closing script that goes on to `destino`. */
export function paginaEnlace(destino: string, c: ContextoEnlace = contextoEnlace()): Markup {
  return html`<html lang="es">
<head>
<meta charset="utf-8">
<title>Tarvela ERP</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="stylesheet" href="css/tarvela.css">
${cargarElemento(scriptsEnlace(c), 'script', 'head', 'html')}
<link rel="stylesheet" href="css/temas/skin-blue-lightcloud.css">
</head>
<body class="paginaEnlace" data-destino="${destino}">
<div id="esperaLaCarga" class="mientrasCarga">Verificando App Android en servidor ${inicio.dominioLocal}...</div>
<div id="contenidoGlobalTarvela" style="display:none"></div>
<script>cierrePaginaEnlace();</script>
</body>
</html>`;
}

/** The link page's load handler. */
export function verificarApp(): void {
  if (inicio.hashVar === 'ruvidazUVA') {
    navegacion.navegar('index.html');
    return;
  }
  escribirPagina(paginaEnlace(destinoEnlace()));
}

/** Closing script of the rewritten link page: lift the veil and go on, when there is somewhere to go. */
export function cierrePaginaEnlace(): void {
  levantarVelo();
  const destino = document.body?.dataset.destino ?? '';
  if (destino !== '') navegacion.navegar(destino);
}
