// The app bundle: every subsystem in start-up order, then the page-wide names. Both fixed pages and every page
// the shell writes load it as one classic script; a written page runs it again, which builds everything afresh.
import { startDB } from '../store/baseDatos';
import { exponerEnVentana } from './exponer';

exponerEnVentana();
// The device database opens as the local store loads. The connection of a page written over is not closed:
// a reply still arriving for that page is stored on it, and it closes itself when a later page raises the version.
startDB();
