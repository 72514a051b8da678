import { referenceData } from './001_reference_data';
import type { Migration } from '../migrate';

export const migrations: readonly Migration[] = [referenceData];
