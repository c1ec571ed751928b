/**
 * First-run seed: a stand-alone device that was never set up gets one product, three contacts and five code-list
 * entries, so that its first invoice can be made at once. The seed runs once per database and writes a store only
 * when the store holds none of the seed's keys; the local numbering of each seeded listing then starts past the
 * seeded keys, so the user's first records and the demo records never meet.
 */
import { almacenLocal, type AlmacenTextos } from '../platform/almacen';
import { numeracionDesde } from '../core/numeracion';
import { unwrap } from 'idb';
import { type Registro, registrarAlAbrir } from './baseDatos';
import { conConexion, nombreBD } from './conexionBD';

// The seeded rows are fixed rows of the device, like downloaded ones: keys below the device range, no local
// number. They are never pending, so no push ever sends the demo data to a company server.

const producto: Registro = {
  id: 1,
  codigo: '001',
  descripcion: 'Hamburguesa Mixta',
  pvp: 3.5,
  iva: '1',
  costo: '1.80',
  medida: 'UND',
  tipo: '1',
};

const telefonoDemo = '042345678';

const contactos: readonly Registro[] = [
  {
    id: 1,
    codigo: '001',
    ruc: '0992345678001',
    nombres: 'Carlos',
    apellidos: 'Mendoza',
    empresa: 'Distribuidora del Pacifico S.A.',
    comercial: 'Distribuidora del Pacifico',
    direccion: 'Av. 9 de Octubre 1200 y Boyaca',
    telefonos: telefonoDemo,
    referencia: 'Frente al parque central',
    ciudad: 'Guayaquil',
    provincia: 'Guayas',
    grados: ' 1002_cliente ',
  },
  {
    id: 2,
    codigo: '002',
    ruc: '0000000000000',
    nombres: 'Usuario',
    apellidos: 'Administrador',
    empresa: 'Usuario',
    comercial: 'Usuario',
    direccion: 'Guayaquil',
    telefonos: telefonoDemo,
    referencia: '',
    ciudad: 'Guayaquil',
    provincia: 'Guayas',
    grados: ' 1002_empleado ',
  },
  {
    id: 3,
    codigo: '003',
    ruc: '9999999999999',
    nombres: 'CONSUMIDOR',
    apellidos: 'FINAL',
    empresa: 'CONSUMIDOR FINAL',
    comercial: 'CONSUMIDOR FINAL',
    direccion: '',
    telefonos: '',
    referencia: '',
    ciudad: '',
    provincia: '',
    grados: ' 1002_cliente ',
  },
];

/** Code-list entries: id, code, name, key, list and `extra4`. */
const entradas: readonly (readonly [number, string, string, string, string, string])[] = [
  [1, 'UND', 'UND', '001', 'inventario-prot-medidas', '001'],
  [2, 'QQ', 'QQ', '002', 'inventario-prot-medidas', '002'],
  [3, 'MENSUAL', 'MENSUAL', '001', 'ventas-prot-periodicos', '001'],
  [4, '104', 'OPERADOR', '001', 'ventas-prot-cargos-jerar', '001'],
  [5, '987', 'Talento Humano', '001', 'rrhh-prot-departamentos', '001'],
];

/** The seed, store by store, in the order it is written. */
export const semilla: readonly { tabla: string; filas: readonly Registro[] }[] = [
  { tabla: 'lsProductos', filas: [producto] },
  { tabla: 'listaContactos', filas: contactos },
  {
    tabla: 'archivos',
    filas: entradas.map(([id, codigo, nombre, clave, tipoLista, extra4]) => ({ id, codigo, nombre, clave, tipoLista, extra4 })),
  },
];

/** Key of the mark that the seed ran for this database. */
export const claveSemilla = (): string => 'tareasInicialesBD' + nombreBD();

/**
 * Writes the rows into `tabla` in one transaction, unless the store already holds one of their keys (records of
 * the user, or rows downloaded under those ids). Resolves true when written, false when left alone.
 */
function sembrarTabla(tabla: string, filas: readonly Registro[]): Promise<boolean> {
  return conConexion(
    (db) =>
      new Promise<boolean>((resolver, rechazar) => {
        const tx = unwrap(db).transaction(tabla, 'readwrite');
        const store = tx.objectStore(tabla);
        let escrito = false;
        let pendientes = filas.length;
        let ocupada = false;
        for (const f of filas) {
          store.getKey(f.id).onsuccess = (ev) => {
            if ((ev.target as IDBRequest).result !== undefined) ocupada = true;
            if (--pendientes > 0 || ocupada) return;
            for (const r of filas) store.put({ ...r });
            escrito = true;
          };
        }
        tx.oncomplete = () => resolver(escrito);
        tx.onabort = () => rechazar(tx.error);
      }),
  );
}

/**
 * `ejecutarTareasInicialesBD`: seeds this database once. The opening of the database calls it only on an
 * unconfigured stand-alone device; a store that cannot be written is logged and the seed is tried again at the
 * next start.
 */
export async function ejecutarTareasInicialesBD(almacen: AlmacenTextos = almacenLocal): Promise<void> {
  const marca = claveSemilla();
  if (almacen.leer(marca) !== null) return;
  let completa = true;
  for (const { tabla, filas } of semilla) {
    try {
      const escrito = await sembrarTabla(tabla, filas);
      if (!escrito) {
        console.log('La tabla ' + tabla + ' ya tiene registros con las claves de la semilla; se deja como esta');
        continue;
      }
      numeracionDesde(tabla, Math.max(...filas.map((f) => Number(f.id))));
    } catch (e) {
      completa = false;
      console.log('No se pudo sembrar ' + tabla + ': ' + String(e));
    }
  }
  if (completa) almacen.guardar(marca, new Date().toISOString());
}

registrarAlAbrir('ejecutarTareasInicialesBD', () => ejecutarTareasInicialesBD());
