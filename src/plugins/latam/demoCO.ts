// Country pack of Colombia. Its demo preferences, chart and account links come with the accounting packs.
import { entregarPaquete } from './contrato';

entregarPaquete({ pais: 'CO' });
