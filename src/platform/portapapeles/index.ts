/** Contract of copying a text to the device's clipboard. */
export interface Portapapeles {
  /** Copies `texto`; false when the platform refused. */
  copiar(texto: string): boolean;
}

/** The browser's copy command over a temporary field: it works without a permission prompt and in web views. */
export const portapapelesNavegador: Portapapeles = {
  copiar(texto) {
    const campo = document.createElement('input');
    campo.value = texto;
    document.body.appendChild(campo);
    campo.select();
    let hecho = false;
    try {
      hecho = document.execCommand('copy');
    } catch {
      hecho = false;
    }
    campo.remove();
    return hecho;
  },
};

let actual: Portapapeles = portapapelesNavegador;

export function configurarPortapapeles(p: Portapapeles): void {
  actual = p;
}

export function copiarAlPortapapeles(texto: string): boolean {
  return actual.copiar(texto);
}
