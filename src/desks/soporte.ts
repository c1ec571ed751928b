/** The support ticket tool module (`asset/app/soporte.js`), loaded on demand by the tool host. */
import { instalarTickets } from './herramientaTickets';
import { soporte } from './variantesTicket';

instalarTickets(soporte);
