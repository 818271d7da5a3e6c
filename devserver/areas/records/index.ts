/*
 * Bundles the seed and the control routes of the records area under one name.
 */
import type { DevArea } from '../../context';
import { recordsControl } from './control';
import { seedRecords, type RecordsData } from './seed';

export const recordsArea: DevArea<RecordsData> = { name: 'records', seed: seedRecords, control: recordsControl };
