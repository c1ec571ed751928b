/**
 * The two ticket tools share one implementation; these records hold all they differ in: the support tool
 * (`soporte`) and its older sister, the work-order tool (`ordendetrabajo`).
 */
export type PeticionTicket = 'servicios' | 'anteriores' | 'atencion' | 'respuestas' | 'asuntos' | 'usuarios';

export interface VarianteTicket {
  clave: 'soporte' | 'ordendetrabajo';
  /** Header of the list. */
  cabecera: readonly string[];
  /** The list shows the address and the "Contrato" column. */
  conContrato: boolean;
  /** Colour class of the last-activity label. */
  colorActividad: string;
  /** The list shows "Urgente" for priority "3". */
  conUrgente: boolean;
  /** "Procesar Ticket" on every row, whatever its state. */
  procesarSiempre: boolean;
  /** The answer and registration offer "Prioridad". */
  conPrioridad: boolean;
  etiquetaAsignar: string;
  marcaRespuesta: string;
  etiquetaProblema: string;
  marcaProblema: string;
  /** `nocache` of each request; null sends none. */
  nocache: Readonly<Record<PeticionTicket, string | null>>;
  /** Finished tickets have a list of their own. */
  conTerminados: boolean;
  /** The entry opens the work-order desk. */
  conEscritorio: boolean;
}

export const soporte: VarianteTicket = {
  clave: 'soporte',
  cabecera: ['#', 'ID', 'Cliente', 'Asunto', 'Nick', 'Contrato', 'Fecha'],
  conContrato: true,
  colorActividad: 'bg-primary',
  conUrgente: true,
  procesarSiempre: false,
  conPrioridad: true,
  etiquetaAsignar: 'Asignar Ticket',
  marcaRespuesta: 'Requerimiento',
  etiquetaProblema: 'Descripcion del Requerimiento',
  marcaProblema: 'Requerimiento',
  nocache: { servicios: '1', anteriores: '2', atencion: '3', respuestas: '4', asuntos: '5', usuarios: '6' },
  conTerminados: true,
  conEscritorio: false,
};

export const ordendetrabajo: VarianteTicket = {
  clave: 'ordendetrabajo',
  cabecera: ['#', 'ID', 'Cliente', 'Asunto', 'Nick', 'Fecha'],
  conContrato: false,
  colorActividad: 'bg-warning',
  conUrgente: false,
  procesarSiempre: true,
  conPrioridad: false,
  etiquetaAsignar: 'Asignar Soporte',
  marcaRespuesta: 'Problema Reportado',
  etiquetaProblema: 'Descripcion del Problema Reportado',
  marcaProblema: 'Problema Reportado',
  nocache: { servicios: null, anteriores: null, atencion: null, respuestas: '15', asuntos: null, usuarios: null },
  conTerminados: false,
  conEscritorio: true,
};

const variantes: Readonly<Record<string, VarianteTicket>> = { soporte, ordendetrabajo };

/** The variant a drawn control names, else the one in force (outside callers name none). */
export function varianteDe(clave: unknown, enVigor: VarianteTicket): VarianteTicket {
  return typeof clave === 'string' && Object.hasOwn(variantes, clave) ? variantes[clave] : enVigor;
}
