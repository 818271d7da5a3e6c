/*
 * Bundles the legal paragraphs' seed and routes into one registrable area.
 */
import type { DevArea } from '../../context';
import { legalRoutes } from './routes';
import { seedLegal, type LegalData } from './seed';

export const legalArea: DevArea<LegalData> = { name: 'legal', seed: seedLegal, routes: legalRoutes };
