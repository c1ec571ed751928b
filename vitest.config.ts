import { defineConfig } from 'vitest/config';

// The unit tests run as a build that names its suite hosts: the page (jsdom's own origin) is then no suite
// host, which several tests rely on. A build that names none is tried by the browser tests.
const suite = 'http://localhost:8080';
const hostsNombrados: Record<string, string> = {
  ...Object.fromEntries(
    ['EMPRESA', 'CUENTAS', 'SOPORTE', 'CLOUD', 'DATOSFISCALES', 'IMAGENES', 'ESTATICOS', 'APP', 'WS', 'PORTAL'].map((h) => [
      `VITE_HOST_${h}`,
      suite,
    ]),
  ),
  ...Object.fromEntries(['EC', 'CO', 'PA'].map((p) => [`VITE_WEB_${p}`, `${suite}/`])),
  VITE_WEB_PRODUCCION: `${suite}/`,
  VITE_PORTAL_BRISOLAN: `${suite}/brisolan/`,
  VITE_PORTAL_PORDANILO: `${suite}/pordanilo/`,
  VITE_PORTAL_LIRENDO: `${suite}/lirendo/`,
  VITE_MEDIDOR_VELOCIDAD: `${suite}/medidor/`,
  VITE_ESCRITORIO_OFICINA: `${suite}/erp/escritorio/`,
  VITE_INICIO_WEB_EMPRESA: `${suite}/link.html?link=%F0%9F%8C%90-ZmFjdHVyYWNpb24-ZmFjdHVyYWNpb24-ZmFjdHVyYWNpb24`,
  VITE_FIRMADOR: `${suite}/firmador/`,
  // the routers' API client (a documentation address) and the demo user as their administrator
  VITE_ISP_DIRECCION_API: '192.0.2.10',
  VITE_ISP_ADMINISTRADORES: 'demo',
};

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testSetup.ts'],
    pool: 'threads',
    env: hostsNombrados,
  },
});
