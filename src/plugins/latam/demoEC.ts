// Country pack of Ecuador. Its demo preferences come with the accounting packs; for now it only announces itself.
import { entregarPaquete } from './contrato';

entregarPaquete({ pais: 'EC' });
