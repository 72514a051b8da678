/*
 * Checks that a proposal added on the service reaches the open request list by itself. The page is
 * marked, the proposal is added, and the badge and the mark are then read back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addProposal } from './support/dev_api';
import {
  openAminasRequests,
  proposalsBadgeCount,
  requestIdOf,
  SEEDED_OPEN_REQUEST,
  waitForProposalCount,
} from './support/requests';

type MarkedWindow = Window & { journeyMarker?: string };

describe('live reload', () => {
  it('a new proposal raised on the service shows on its request card without a tap', async (t) => {
    const page = await openAminasRequests(t, 'en');
    const requestId = await requestIdOf(page, SEEDED_OPEN_REQUEST);
    await waitForProposalCount(page, requestId, 1);
    const before = await proposalsBadgeCount(page, requestId);
    // A property on window lives as long as its document: a full reload would drop it, an update
    // in place keeps it.
    await page.evaluate(() => {
      (window as MarkedWindow).journeyMarker = 'same page';
    });

    await addProposal(page, requestId);
    await waitForProposalCount(page, requestId, before + 1);

    assert.equal(await proposalsBadgeCount(page, requestId), before + 1);
    const marker = await page.evaluate(() => (window as MarkedWindow).journeyMarker);
    assert.equal(marker, 'same page', 'the list must change in place, not by a reload');
  });
});
