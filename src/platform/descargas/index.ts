/** Contract of offering content to the user as a downloaded file. */
export interface Descargas {
  descargar(nombre: string, contenido: string, tipo: string): void;
}

/**
 * A Blob behind a temporary link: the content goes as it is, whatever characters it holds (a data address
 * would end at the first "#" of the markup).
 */
export const descargasNavegador: Descargas = {
  descargar(nombre, contenido, tipo) {
    const url = URL.createObjectURL(new Blob([contenido], { type: tipo }));
    const enlace = document.createElement('a');
    enlace.href = url;
    enlace.download = nombre;
    enlace.style.display = 'none';
    document.body.appendChild(enlace);
    enlace.click();
    enlace.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

let actual: Descargas = descargasNavegador;

export function configurarDescargas(d: Descargas): void {
  actual = d;
}

export function descargarArchivo(nombre: string, contenido: string, tipo: string): void {
  actual.descargar(nombre, contenido, tipo);
}
