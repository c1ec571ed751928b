// The built-in chart of accounts of a device with no country and no preferences yet; its accounts come with
// the accounting packs.
import { entregarPlan } from './contrato';

entregarPlan([]);
