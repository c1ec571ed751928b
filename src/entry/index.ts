// Entry of the index page: the subsystems in start-up order, then the page-wide names.
import { exponerEnVentana } from './exponer';

exponerEnVentana();
