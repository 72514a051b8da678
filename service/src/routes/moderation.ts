/*
 * Stores what a signed-in user reports about a user or a message, and whom they block. Both routes
 * identify the caller first, gather broken rules in one Validation, and write only once passed has
 * returned the checked values. They share a helper that decides whether a number names somebody
 * other than the caller.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import { BlockStore } from '../chat/block_store';
import { say } from '../http/request_language';
import { textBodySchema, Validation, withinLength, type TextBody } from '../http/validation';
import { checkId } from '../requests/request_rules';

const REPORT_FIELDS = ['target_type', 'target_id', 'reason', 'details'] as const;
const BLOCK_FIELDS = ['user_id'] as const;
/**
 * A new type also needs its own branch in the report route, since that is where the target is
 * looked up; without one targetId stays undefined.
 */
const TARGET_TYPES = new Set(['user', 'message']);
const REASONS = new Set(['spam', 'harassment', 'fraud', 'inappropriate', 'other']);
const MAX_DETAILS = 1000;

interface NewReport {
  reporter_id: number;
  target_type: string;
  target_id: number;
  reason: string;
  details: string | null;
  created_at: string;
}

/** Reports and blocks, kept for the moderators; what comes of them is theirs to decide. */
export const moderationRoutes: FastifyPluginAsync<{ accounts: Accounts }> = async (app, { accounts }) => {
  const { auth, users, db } = accounts;
  const insertReport = db.prepare<[NewReport]>(
    `INSERT INTO reports (reporter_id, target_type, target_id, reason, details, created_at)
     VALUES (@reporter_id, @target_type, @target_id, @reason, @details, @created_at)`,
  );
  // Only a message of a conversation the reporter takes part in can be reported: others stay unknown.
  const visibleMessage = db.prepare<[number, number, number], { id: number }>(
    `SELECT m.id FROM messages m JOIN conversations c ON c.id = m.conversation_id
     WHERE m.id = ? AND (c.client_id = ? OR c.craftsman_id = ?)`,
  );
  const blocks = new BlockStore(db);

  /** Another user that exists; oneself or an unknown number is a failed rule of `field`. */
  function otherUser(validation: Validation, field: string, value: string | undefined, selfId: number) {
    // An undefined result means checkId has refused the value, so no second failure is added here.
    const id = checkId(validation, field, value);
    if (id === undefined) return undefined;
    // The caller's own id has to be caught first, because that user exists and would pass the
    // lookup below. User 7 sending "7" fails with self_target.
    if (id === selfId) validation.fail(field, 'self_target');
    else if (users.findById(id) === undefined) validation.fail(field, 'selected_invalid');
    else return id;
    return undefined;
  }

  app.post<{ Body: TextBody<(typeof REPORT_FIELDS)[number]> }>(
    '/reports',
    { schema: textBodySchema(REPORT_FIELDS) },
    async (request, reply) => {
      const { user } = auth.requireUser(request);
      const body = request.body;
      const validation = new Validation();
      const targetType = body.target_type;
      // The test for undefined lets the compiler treat the type as text from here on, as Set.has
      // expects.
      if (targetType === undefined || !TARGET_TYPES.has(targetType)) {
        validation.fail('target_type', 'report_target_type');
      }
      // With an unknown target type neither branch runs, and the caller hears about target_type
      // alone.
      let targetId: number | undefined;
      if (targetType === 'user') targetId = otherUser(validation, 'target_id', body.target_id, user.id);
      else if (targetType === 'message') {
        targetId = checkId(validation, 'target_id', body.target_id);
        // The caller's id is passed twice because they may be either the client or the craftsman
        // of the conversation.
        if (targetId !== undefined && visibleMessage.get(targetId, user.id, user.id) === undefined) {
          // targetId keeps its number here, so it is the recorded failure that has to stop the
          // insert.
          validation.fail('target_id', 'selected_invalid');
        }
      }
      if (body.reason === undefined || !REASONS.has(body.reason)) validation.fail('reason', 'report_reason');
      // Blanks are trimmed before measuring, so 990 letters and 20 trailing spaces count as 990.
      // Missing and blank details both end up as empty text, which the lower bound of 0 allows and
      // the insert stores as null.
      const details = body.details?.trim() ?? '';
      const input = validation.passed({
        targetType,
        targetId,
        reason: body.reason,
        details: withinLength(validation, 'details', details, 0, MAX_DETAILS),
      });
      insertReport.run({
        reporter_id: user.id,
        target_type: input.targetType,
        target_id: input.targetId,
        reason: input.reason,
        details: input.details === '' ? null : input.details,
        created_at: new Date().toISOString(),
      });
      return reply.code(201).send({ message: say(request, 'report_received') });
    },
  );

  app.post<{ Body: TextBody<(typeof BLOCK_FIELDS)[number]> }>(
    '/blocks',
    { schema: textBodySchema(BLOCK_FIELDS) },
    async (request) => {
      const { user } = auth.requireUser(request);
      const validation = new Validation();
      // A failure is reported under user_id, the name the client sent, although the checked value
      // is called blockedId.
      const { blockedId } = validation.passed({
        blockedId: otherUser(validation, 'user_id', request.body.user_id, user.id),
      });
      // The caller comes first and the blocked user second; swapping them would reverse the block.
      blocks.block(user.id, blockedId, new Date().toISOString());
      return { message: say(request, 'user_blocked') };
    },
  );
};
