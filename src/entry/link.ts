// Entry of the link page: the same subsystems as the index page but the spreadsheet import.
import { startDB } from '../store/baseDatos';
import { exponerEnVentana } from './exponer';

exponerEnVentana();
// the device database opens as the local store loads
startDB();
