// The built-in chart's script: loaded by a page, it hands the chart to the app, which seeds the device store.
import { entregarPlan } from './contrato';
import { planDeCuentas } from './planDeCuentas';

entregarPlan(planDeCuentas);
