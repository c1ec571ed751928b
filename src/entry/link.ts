// Entry of the link page: the same subsystems as the index page but the spreadsheet import.
import { exponerEnVentana } from './exponer';

exponerEnVentana();
