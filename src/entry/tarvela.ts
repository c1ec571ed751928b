// The app bundle: every subsystem in start-up order, then the page-wide names. Both fixed pages and every page
// the shell writes load it as one classic script; a written page runs it again, which builds everything afresh.
import { exponerEnVentana } from './exponer';

exponerEnVentana();
