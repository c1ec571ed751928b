const dos = (n: number) => (n < 10 ? '0' : '') + n;

/** The current local date and time as text; `ahora` is only for tests. Mode 6 and unknown modes give nothing. */
export function AhoraTexto(modo: number | string, ahora: Date = new Date()): string | undefined {
  const Y = String(ahora.getFullYear());
  const M = dos(ahora.getMonth() + 1);
  const D = dos(ahora.getDate());
  const h = dos(ahora.getHours());
  const m = dos(ahora.getMinutes());
  const s = dos(ahora.getSeconds());
  switch (Number(modo)) {
    case 1:
      return `${Y}-${M}-${D} ${h}:${m}:${s}`;
    case 2:
      return `${Y}-${M}-${D}`;
    case 3:
      return `${h}:${m}:${s}`;
    case 4:
      return Y + M;
    case 5:
      return M;
    case 7:
      return Y;
    case 8:
      return Y + M + D + h + m + s;
    default:
      return undefined;
  }
}
