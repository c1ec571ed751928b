/*
 * Reads the settings, waits for the server built from them to listen, and only then prints its
 * addresses, the demo account and the data folder.
 */
import { leerAjustes } from './ajustes';
import { crearServidor } from './app';

const aj = leerAjustes();
const { app } = await crearServidor(aj);
await app.listen({ port: aj.puerto, host: aj.host });
const dir = `http://localhost:${aj.puerto}`;
console.log(`\nTarvela está sirviendo en ${dir}/index.html`);
console.log(`Enlaces: ${dir}/link.html`);
console.log(`Cuenta de demostración: cédula ${aj.demoCedula}, contraseña ${aj.demoClave} (DEMO_CEDULA, DEMO_CLAVE)`);
console.log(`Datos del servidor de prueba en ${aj.dataDir} (DATA_DIR)\n`);
