/*
 * Covers the sorting and counting of proposals and the short name on the chat button. Proposals
 * are built from JSON with just the fields that matter here, and orders are compared by id.
 */
import type { JsonObject } from '@/core/json/json_read';
import { Proposal } from '@/models/proposal';
import { countProposals, firstNameOf, sortProposals } from './proposal_order';

const proposal = (id: number, status: string, createdAt?: string) =>
  Proposal.fromJson({ id, client_request_id: 1, craftsman_id: 7, status, created_at: createdAt } as JsonObject);

describe('proposal order and counts', () => {
  const proposals = [
    proposal(1, 'withdrawn', '2026-03-05T10:00:00Z'),
    proposal(2, 'pending', '2026-03-01T10:00:00Z'),
    proposal(3, 'accepted', '2026-03-02T10:00:00Z'),
    proposal(4, 'rejected', '2026-03-03T10:00:00Z'),
    proposal(5, 'pending', '2026-03-04T10:00:00Z'),
  ];

  test('accepted first, then pending newest first, rejected, withdrawn', () => {
    // Status outweighs date: proposal 1 is the newest yet ends last because it is withdrawn, while
    // 5 precedes 2 by three days within pending.
    expect(sortProposals(proposals).map((p) => p.id)).toEqual([3, 5, 2, 4, 1]);
  });

  test('an unknown status goes last and an undated proposal after dated ones of its status', () => {
    const mixed = [proposal(6, 'countered'), proposal(7, 'pending'), proposal(8, 'pending', '2020-01-01T00:00:00Z')];
    // Proposal 8 dates from 2020 but still beats 7, whose missing date counts as minus infinity.
    expect(sortProposals(mixed).map((p) => p.id)).toEqual([8, 7, 6]);
  });

  test('withdrawn proposals count only in the total', () => {
    // The three named counts add up to 4, one less than the total.
    expect(countProposals(proposals)).toEqual({ total: 5, pending: 2, accepted: 1, rejected: 1 });
  });
});

describe('texts of the proposal card', () => {
  test.each<[string | undefined, string]>([
    ['Karim Ben Ali', 'Karim'],
    ['Yacine', 'Yacine'],
    [undefined, ''],
  ])('the chat button names %p as %p', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});
