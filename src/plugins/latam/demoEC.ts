// Country pack of Ecuador: the demo preferences record alone.
import { entregarPaquete } from './contrato';
import { registroDemo } from './registroDemo';

entregarPaquete({ pais: 'EC', preferencias: registroDemo('EC') });
