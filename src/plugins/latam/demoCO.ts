// Country pack of Colombia: the demo preferences record, the chart-of-accounts map and the account links.
import { entregarPaquete } from './contrato';
import { enlacesCO } from './enlacesCO';
import { planCO } from './planCO';
import { registroDemo } from './registroDemo';

entregarPaquete({ pais: 'CO', preferencias: registroDemo('CO'), planDeCuentas: { ...planCO() }, enlaces: { ...enlacesCO } });
