/*
 * Turns a loaded profile into two callbacks for the screen, one that opens a chat and one that
 * books a service. Booking first builds a draft from the profile and the service, then asks for
 * the note, posts both, and shows the conversation found in the answer. Each action has its own
 * single-run guard, whose flag feeds the screen's busy state. Because the screen can close during
 * any wait, the mounted ref is read again after each one before state, navigation or a snack bar
 * is touched.
 */
import { useCallback, useMemo, useState } from 'react';

import { tr } from '@/core/i18n/translate';
import { extractApiError } from '@/core/utils/api_error';
import { useMounted } from '@/core/hooks/use_mounted';
import { useSingleRun } from '@/core/hooks/use_single_run';
import { showErrorSnackBar, showSnackBar } from '@/core/widgets/snack_bar';
import type { RootNavigation } from '@/navigation/routes';
import type { ChatRepository } from '@/features/chat/data/chat_repository';
import { openChatWith, showChat } from '@/features/chat/actions/open_chat';
import { ChatConversation } from '@/features/chat/models/chat_conversation';
import type { ChatParticipant } from '@/features/chat/models/chat_participant';
import type { BrowseCraftsmanRepository, DirectBooking } from '@/features/browse/data/browse_craftsman_repository';
import type { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';
import type { CraftsmanService } from '@/features/browse/models/craftsman_service';

/** The booking of a service, the client's note aside; none when the profile lacks a trade or a wilaya. */
function directBookingFor(detail: CraftsmanDetail, service: CraftsmanService): DirectBooking | undefined {
  // The service's own category wins; otherwise the first trade of the profile stands in. A service
  // without one, from a craftsman with trades 3 and 5, is booked under 3.
  const categoryId = service.categoryId ?? detail.categories[0]?.id;
  if (categoryId === undefined || detail.wilayaId === undefined) return undefined;
  // The conditional spreads leave an unknown commune or price out of the draft altogether instead
  // of setting it to undefined. A description of only spaces counts as missing, so the service's
  // name is sent in its place.
  return {
    categoryId,
    wilayaId: detail.wilayaId,
    ...(detail.communeId !== undefined && { communeId: detail.communeId }),
    title: service.name,
    description: service.description?.trim() ? service.description : service.name,
    ...(service.priceMin !== undefined && { budgetMin: service.priceMin }),
    ...(service.priceMax !== undefined && { budgetMax: service.priceMax }),
  };
}

/** The craftsman as the chat shows them when the service's conversation does not name its other side. */
function craftsmanParticipant(detail: CraftsmanDetail): ChatParticipant {
  return { id: detail.id, name: detail.name, avatar: detail.avatar, role: 'craftsman' };
}

export interface CraftsmanActionsDeps {
  /** None until the profile has loaded: nothing can be done before. */
  detail: CraftsmanDetail | undefined;
  repository: Pick<BrowseCraftsmanRepository, 'bookCraftsman'>;
  conversations: Pick<ChatRepository, 'openConversationWith'>;
  navigation: Pick<RootNavigation, 'dispatch'>;
  /** Asks for the note of a booking: the trimmed text, possibly empty, or none when the client gives up. */
  askNote: (service: CraftsmanService) => Promise<string | undefined>;
}

export interface CraftsmanActions {
  openingChat: boolean;
  /** The service whose booking is on its way. */
  bookingService: CraftsmanService | undefined;
  openChat: () => void;
  book: (service: CraftsmanService) => void;
}

/** Messaging the craftsman and booking one of their services, each opening the chat with them. */
export function useCraftsmanActions({
  detail,
  repository,
  conversations,
  navigation,
  askNote,
}: CraftsmanActionsDeps): CraftsmanActions {
  const mounted = useMounted();
  const [openingChat, runOpenChat] = useSingleRun();
  const [booking, runBooking] = useSingleRun();
  const [bookingService, setBookingService] = useState<CraftsmanService>();

  const openChat = useCallback(() => {
    if (detail === undefined) return;
    // Passed as a function so the chat code reads the ref when it asks, not its value at the time
    // of the tap.
    const context = { navigation, conversations, isMounted: () => mounted.current };
    void runOpenChat(() =>
      openChatWith(context, craftsmanParticipant(detail), (reason) => tr('craftsman_detail.open_chat_error', reason)),
    );
  }, [conversations, detail, mounted, navigation, runOpenChat]);

  const book = useCallback(
    (service: CraftsmanService) => {
      if (detail === undefined || booking) return;
      // Built before the note is asked for, so the client never writes one for a booking that
      // cannot be sent.
      const draft = directBookingFor(detail, service);
      if (draft === undefined) {
        showSnackBar(tr('booking.missing_category_wilaya'));
        return;
      }
      void (async () => {
        const note = await askNote(service);
        // Only undefined means the client gave up. An empty note goes on, and the repository
        // leaves it out of the request body.
        if (note === undefined || !mounted.current) return;
        await runBooking(async () => {
          setBookingService(service);
          try {
            const answer = await repository.bookCraftsman(detail.id, { ...draft, note });
            if (!mounted.current) return;
            // Throwing here hands the case to the catch below, so an answer without a conversation
            // ends in the same error snack bar as a failed request.
            if (answer.conversation === undefined || answer.conversation === null) {
              throw new Error('Booking returned no conversation');
            }
            showChat(navigation, ChatConversation.fromJson(answer.conversation), craftsmanParticipant(detail));
          } catch (error) {
            if (mounted.current) showErrorSnackBar(tr('booking.could_not_book', extractApiError(error)));
          } finally {
            // Runs after success, failure and the early return alike, so the busy mark does not
            // outlive the booking.
            if (mounted.current) setBookingService(undefined);
          }
        });
      })();
    },
    [askNote, booking, detail, mounted, navigation, repository, runBooking],
  );

  // Keeps the same object between renders until one of its members changes, so it can serve as a
  // dependency or a prop.
  return useMemo(
    () => ({ openingChat, bookingService, openChat, book }),
    [book, bookingService, openChat, openingChat],
  );
}
