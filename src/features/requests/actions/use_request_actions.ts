/*
 * Builds the handlers behind a request card and tracks which lifecycle action is in flight for
 * each request. Deleting, finishing, archiving and unarchiving pass the offline guard first, and
 * all but unarchiving then ask for confirmation. The work itself goes through `run`, which enters
 * the request in the `busy` map, awaits the holder's boolean and shows the message. `busyOn` reads
 * the same map, so a card can show progress. Paying also goes through `run`, while editing,
 * proposals and photos only open another view.
 */
import { useCallback, useMemo, useState } from 'react';

import { useTr } from '@/core/i18n/translate';
import { useMounted } from '@/core/hooks/use_mounted';
import { showImageViewer } from '@/core/widgets/images/image_viewer_host';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { ClientRequest } from '@/models/client_request';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useStateHolder } from '@/state_holders';
import { useOfflineGuard } from '@/features/connectivity/actions/offline_guard';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import type { LifecycleAction, RequestCardActions } from '@/features/requests/models/card_actions';
import type { Confirm } from '@/core/widgets/sheets/confirm_dialog';
import { photoAddresses } from '@/features/requests/models/photo_addresses';
import { payForBookingProposal, useBookingPaymentContext } from './pay_for_booking';

export interface RequestActions extends RequestCardActions {
  /** The action running on the request, if any. */
  busyOn: (requestId: number) => LifecycleAction | undefined;
}

/**
 * What a request card can do, each with its confirmation and its message. Messages are skipped
 * once the screen has gone; failures show the holder's error text. What changes the request on the
 * service cannot wait for the network: offline, it says so before anything is asked.
 */
export function useRequestActions(ask: Confirm): RequestActions {
  const tr = useTr();
  const navigation = useRootNavigation();
  const requests = useStateHolder('requests');
  const mounted = useMounted();
  const paymentContext = useBookingPaymentContext();
  const mayStart = useOfflineGuard();
  // The initializer function makes one repository for the life of the component; building it in
  // the render body would give the memo below a new dependency on every render.
  const [reviews] = useState(() => new ClientRequestRepository());
  const [busy, setBusy] = useState<ReadonlyMap<number, LifecycleAction>>(new Map());

  const setBusyOn = useCallback((requestId: number, action: LifecycleAction | undefined) => {
    // The updater starts from the latest map, so actions that end close together on different
    // requests don't overwrite each other's entries. It copies because React ignores a state
    // update that returns the same reference.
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
      // The check goes by request, not by action: while a delete runs on request 7, archiving 7
      // does nothing, but request 8 can still start.
      if (busy.has(request.id)) return;
      setBusyOn(request.id, action);
      // `work` has to report failure by resolving to false; a rejection would skip the lines that
      // clear the busy entry.
      const done = await work();
      if (!mounted.current) return;
      setBusyOn(request.id, undefined);
      if (done) {
        if (successText !== undefined) showSnackBar(successText);
      } else {
        // The holder's error is read after the work has ended, so it can hold the text this
        // failure left; the general title stands in when there is none.
        showErrorSnackBar(requests.error ?? tr('requests.error_title'));
      }
    },
    [busy, mounted, requests, setBusyOn, tr],
  );

  /** Runs the work only once the client has confirmed and while the screen is shown. */
  const confirmed = useCallback(
    async (question: Parameters<Confirm>[0], work: () => Promise<void>) => {
      // The screen can go away while the question is open, so `mounted` is read after the answer
      // and not before asking.
      if ((await ask(question)) && mounted.current) await work();
    },
    [ask, mounted],
  );

  // `busy` is a dependency, so the start and the end of an action each give a new object, and
  // cards that compare it by reference draw the new state.
  return useMemo<RequestActions>(() => {
    const reload = () => void requests.load();
    // The guard runs at the tap, not when the handlers are built, so it judges the connection of
    // that moment and comes before any dialog.
    const online =
      (action: (request: ClientRequest) => void) =>
      (request: ClientRequest): void => {
        if (mayStart()) action(request);
      };
    return {
      edit: (request) => navigation.navigate('CreateRequest', { requestId: request.id }),
      openProposals: (request) => {
        // The listener removes itself on the first focus, giving one reload per visit to the
        // proposals, where the request may have changed. Without that, each visit would leave
        // another listener behind.
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          if (mounted.current) reload();
        });
        navigation.navigate('RequestProposals', { requestId: request.id });
      },
      openPhoto: (request, index) => void showImageViewer(photoAddresses(request.imagePaths), { initialIndex: index }),
      remove: online(
        (request) =>
          void confirmed(
            {
              title: tr('requests.delete_dialog_title'),
              message: tr('requests.delete_dialog_message', request.title),
              confirmLabel: tr('common.delete'),
              destructive: true,
            },
            () => run(request, 'delete', () => requests.deleteRequest(request.id)),
          ),
      ),
      markFinished: online(
        (request) =>
          void confirmed(
            {
              title: tr('requests.mark_finished_dialog_title'),
              message: tr('requests.mark_finished_dialog_message'),
              confirmLabel: tr('requests.lifecycle.mark_finished'),
            },
            () =>
              run(
                request,
                'markFinished',
                () => requests.markComplete(request.id),
                tr('requests.marked_finished_snack'),
              ),
          ),
      ),
      archive: online(
        (request) =>
          void confirmed(
            {
              title: tr('requests.archive_dialog_title'),
              message: tr('requests.archive_dialog_message'),
              confirmLabel: tr('requests.lifecycle.archive'),
            },
            () => run(request, 'archive', () => requests.archive(request.id), tr('requests.archived_snack')),
          ),
      ),
      unarchive: online(
        (request) =>
          void run(request, 'unarchive', () => requests.unarchive(request.id), tr('requests.unarchived_snack')),
      ),
      // Neither the guard nor a dialog comes first here. `run` only keeps the request busy: with a
      // true result and no success text it shows nothing.
      pay: (request) =>
        void run(request, 'pay', async () => {
          await payForBookingProposal(paymentContext, request.id);
          // The action shows its own messages, whatever the outcome.
          return true;
        }),
      mayStartReview: mayStart,
      // A failure rejects to the caller, with no message and no busy entry from here, and the
      // stored review is not passed on. The guard is not called either; it is offered separately
      // as `mayStartReview`.
      submitReview: async (requestId, rating, comment) => {
        await reviews.submitReview(requestId, rating, comment);
      },
      reload,
      busyOn: (requestId) => busy.get(requestId),
    };
  }, [busy, confirmed, mayStart, mounted, navigation, paymentContext, requests, reviews, run, tr]);
}
