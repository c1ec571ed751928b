/**
 * The print model of each document type as a new preferences record carries it. Data alone, with no import:
 * the country packs, scripts of their own, build their demo record from it too.
 */

/** Print models by document type: every type 1 to 253 but the excluded ones is a sheet unless listed. */
const impresion = {
  hasta: 253,
  excluidos: ['34', '110'],
  modelos: { efactura: ['2', '4', '11', '16', '29', '52', '158'], rideTicket: ['79'] } as Record<string, string[]>,
  comun: 'hoja',
} as const;

export function tipoDeImpresionPorDefecto(): Record<string, string> {
  const modeloDe: Record<string, string> = {};
  for (const [modelo, tipos] of Object.entries(impresion.modelos)) for (const t of tipos) modeloDe[t] = modelo;
  const r: Record<string, string> = {};
  for (let n = 1; n <= impresion.hasta; n++) {
    const t = String(n);
    if (!(impresion.excluidos as readonly string[]).includes(t)) r[t] = modeloDe[t] ?? impresion.comun;
  }
  return r;
}
