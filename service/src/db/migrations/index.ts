import { referenceData } from './001_reference_data';
import { accounts } from './002_accounts';
import { requests } from './003_requests';
import { conversations } from './004_conversations';
import type { Migration } from '../migrate';

export const migrations: readonly Migration[] = [referenceData, accounts, requests, conversations];
