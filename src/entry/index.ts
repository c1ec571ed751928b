// Entry of the index page: the subsystems in start-up order, then the page-wide names.
import { startDB } from '../store/baseDatos';
import { exponerEnVentana } from './exponer';

exponerEnVentana();
// the device database opens as the local store loads
startDB();
