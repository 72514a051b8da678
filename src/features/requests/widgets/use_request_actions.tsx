/*
 * Gathers the actions of a request card into one object: some navigate, others change the request
 * through the shared holder. Most changes ask for confirmation first, then go through `run`, which
 * marks the request busy, awaits the work and reports the outcome. Busy marks are kept per
 * request, so one card's action doesn't block another's. The caller must render `dialog`, since
 * the questions are asked through it.
 */
import { useCallback, useState, type ReactElement } from 'react';

import { useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/utils/use_mounted';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { ClientRequest } from '@/models/client_request';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useStateHolder } from '@/state_holders';
import { payForBookingProposal, useBookingPaymentContext } from '@/features/requests/actions/pay_for_booking';
import { useConfirmDialog } from './confirm_dialog';
import type { LifecycleAction } from './lifecycle_section';

export interface RequestActions {
  edit: (request: ClientRequest) => void;
  remove: (request: ClientRequest) => void;
  openProposals: (request: ClientRequest) => void;
  markFinished: (request: ClientRequest) => void;
  archive: (request: ClientRequest) => void;
  unarchive: (request: ClientRequest) => void;
  pay: (request: ClientRequest) => void;
  reload: () => void;
  /** The action running on the request, if any. */
  busyOn: (requestId: number) => LifecycleAction | undefined;
  /** The confirmation dialog the actions ask through; render it once. */
  dialog: ReactElement;
}

/**
 * What a request card can do, each with its confirmation and its message. Messages are skipped
 * once the screen has gone; failures show the holder's error text.
 */
export function useRequestActions(): RequestActions {
  const tr = useTr();
  const navigation = useRootNavigation();
  const requests = useStateHolder('requests');
  const mounted = useMounted();
  const paymentContext = useBookingPaymentContext();
  const { ask, dialog } = useConfirmDialog();
  // Holds one entry for each request with an action under way, keyed by request id; no entry means
  // idle.
  const [busy, setBusy] = useState<ReadonlyMap<number, LifecycleAction>>(new Map());

  const setBusyOn = useCallback((requestId: number, action: LifecycleAction | undefined) => {
    // Works from the latest map, so two requests changing at once don't overwrite each other's
    // entry. The copy is needed because React skips an update that returns the same object.
    setBusy((current) => {
      const next = new Map(current);
      if (action === undefined) next.delete(requestId);
      else next.set(requestId, action);
      return next;
    });
  }, []);

  /** Runs a holder operation once per request at a time, then reports it. */
  const run = useCallback(
    async (request: ClientRequest, action: LifecycleAction, work: () => Promise<boolean>, successText?: string) => {
      // Any running action blocks the others on the same request: while 'archive' runs, 'delete'
      // is ignored.
      if (busy.has(request.id)) return;
      setBusyOn(request.id, action);
      // `work` reports failure by resolving to false. A rejection would skip the steps below and
      // leave the request marked busy.
      const done = await work();
      // After unmounting there is no busy mark to clear and no screen for the message to belong
      // to.
      if (!mounted.current) return;
      setBusyOn(request.id, undefined);
      if (done) {
        if (successText !== undefined) showSnackBar(successText);
      } else {
        // Read after the work has ended, so it is the error the holder has then; the general title
        // covers a failure without a text.
        showErrorSnackBar(requests.error ?? tr('requests.error_title'));
      }
    },
    [busy, mounted, requests, setBusyOn, tr],
  );

  const reload = useCallback(() => void requests.load(), [requests]);

  return {
    edit: (request) => navigation.navigate('CreateRequest', { requestId: request.id }),
    openProposals: (request) => {
      // Proposals may change while their screen is open, so the list reloads on the next focus.
      // The listener removes itself first, which gives one reload per visit rather than one on
      // each later focus.
      const unsubscribe = navigation.addListener('focus', () => {
        unsubscribe();
        if (mounted.current) reload();
      });
      navigation.navigate('RequestProposals', { requestId: request.id });
    },
    remove: (request) =>
      void (async () => {
        const yes = await ask({
          title: tr('requests.delete_dialog_title'),
          message: tr('requests.delete_dialog_message', request.title),
          confirmLabel: tr('common.delete'),
          destructive: true,
        });
        // The screen may have gone while the question was open, hence the second check. No success
        // text is passed, so a deletion that works shows no message.
        if (yes && mounted.current) await run(request, 'delete', () => requests.deleteRequest(request.id));
      })(),
    markFinished: (request) =>
      void (async () => {
        const yes = await ask({
          title: tr('requests.mark_finished_dialog_title'),
          message: tr('requests.mark_finished_dialog_message'),
          confirmLabel: tr('requests.lifecycle.mark_finished'),
        });
        // A declined question ends here, before the request is marked busy.
        if (yes && mounted.current) {
          await run(
            request,
            'markFinished',
            () => requests.markComplete(request.id),
            tr('requests.marked_finished_snack'),
          );
        }
      })(),
    archive: (request) =>
      void (async () => {
        const yes = await ask({
          title: tr('requests.archive_dialog_title'),
          message: tr('requests.archive_dialog_message'),
          confirmLabel: tr('requests.lifecycle.archive'),
        });
        if (yes && mounted.current) {
          await run(request, 'archive', () => requests.archive(request.id), tr('requests.archived_snack'));
        }
      })(),
    // Runs at once without a question, unlike archiving.
    unarchive: (request) =>
      void run(request, 'unarchive', () => requests.unarchive(request.id), tr('requests.unarchived_snack')),
    pay: (request) =>
      void run(request, 'pay', async () => {
        // `run` is used here for the busy mark alone: the true returned below, with no success
        // text, makes it stay silent.
        await payForBookingProposal(paymentContext, request.id);
        // The action shows its own messages, whatever the outcome.
        return true;
      }),
    reload,
    // Changes identity of nothing but reads the current map, so a card sees the new answer on the
    // render that follows a busy change.
    busyOn: (requestId) => busy.get(requestId),
    dialog,
  };
}
