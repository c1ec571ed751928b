/** The work-order tool module (`asset/app/ordendetrabajo.js`), loaded on demand by the tool host. */
import { instalarTickets } from './herramientaTickets';
import { ordendetrabajo } from './variantesTicket';

instalarTickets(ordendetrabajo);
