/*
 * Draws one client request as a card: photos on top, then the status header, the title,
 * description and tags, and last the buttons that suit the request's status. The card keeps no
 * state of its own: the request and the callbacks come in as props, and the callbacks get the
 * request back when something is pressed. An open request ends in the edit and proposals buttons;
 * with another status the lifecycle section takes their place, and `archived` and `busyAction`
 * matter there alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { CountBadge } from '@/core/widgets/count_badge';
import { UserText } from '@/core/widgets/user_text';
import type { ClientRequest } from '@/models/client_request';
import { placeLine } from '@/models/place_name';
import { budgetLabel } from '@/features/requests/labels/budget_label';
import type { LifecycleAction, RequestCardActions } from '@/features/requests/models/card_actions';
import { requestAccents } from './accent_colors';
import { LifecycleSection } from './lifecycle_section';
import { RequestCardHeader } from './request_card_header';
import { RequestPhotoStrip } from './request_photo_strip';
import { RequestTag } from './request_tag';

interface RequestCardProps {
  request: ClientRequest;
  /**
   * Passed on to the lifecycle section; it changes nothing on an open request.
   */
  archived: boolean;
  actions: RequestCardActions;
  /**
   * Passed on to the lifecycle section like `archived`; left out when the caller has no action to
   * mark as busy.
   */
  busyAction?: LifecycleAction;
}

/** "Commune, Wilaya" in the language, either part only when it is known. */
function placeLabel(request: ClientRequest, languageCode: string): string {
  // The commune goes before the wilaya, and both names are asked for in the same language that
  // joins them. The card tests the result against '' to decide whether the place tag is drawn.
  return placeLine([request.communeNameFor(languageCode), request.wilayaNameFor(languageCode)], languageCode);
}

/** One request of the list; a tap anywhere opens its proposals. */
export function RequestCard({ request, archived, actions, busyAction }: RequestCardProps) {
  const theme = useAppTheme();
  const tr = useTr();
  const language = useInterfaceLanguage();
  // A request without a category ends up as '', and the tag row then leaves the category chip out
  // instead of drawing an empty one.
  const category = request.category?.label(language) ?? '';
  const place = placeLabel(request, language);

  // The outer card and the inner text block carry the same handler. The innermost pressable takes
  // a touch, so a tap on the title opens the proposals once, not twice, and the photos, the menu
  // and the buttons keep their own presses.
  return (
    // A tap anywhere opens the proposals; for a screen reader or a keyboard the card is no control
    // itself, so its buttons stay reachable, and its texts are the one that opens the proposals.
    <Pressable
      onPress={() => actions.openProposals(request)}
      accessible={false}
      focusable={false}
      style={[styles.card, { backgroundColor: theme.kelvra.card, borderColor: theme.kelvra.cardBorder }]}
      testID={`request-card-${request.id}`}
    >
      <RequestPhotoStrip
        paths={request.imagePaths}
        onOpen={(index) => actions.openPhoto(request, index)}
        testID={`request-photos-${request.id}`}
      />
      <View style={styles.content}>
        <RequestCardHeader request={request} actions={actions} />
        <Pressable
          onPress={() => actions.openProposals(request)}
          accessibilityRole="button"
          style={styles.body}
          testID={`request-open-${request.id}`}
        >
          <View style={styles.texts}>
            <UserText style={[styles.title, { color: theme.colors.onSurface }]}>{request.title}</UserText>
            <UserText
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.description, { color: theme.kelvra.secondaryText }]}
            >
              {request.description}
            </UserText>
          </View>
          <View style={styles.tags}>
            {category !== '' && <RequestTag icon="shape-outline" text={category} color={theme.colors.primary} />}
            {place !== '' && <RequestTag icon="map-marker-outline" text={place} color={requestAccents(theme).place} />}
            <RequestTag
              icon="cash"
              text={budgetLabel(request, tr)}
              color={requestAccents(theme).budget}
              testID={`request-budget-${request.id}`}
            />
          </View>
        </Pressable>
        {request.status === 'open' ? (
          <OpenActions request={request} actions={actions} />
        ) : (
          <LifecycleSection request={request} archived={archived} actions={actions} busyAction={busyAction} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The two buttons of an open request: edit it, or see its proposals. Without proposals the second
 * button can still be pressed and opens the same screen; it just looks quieter, with a tonal fill,
 * an inbox icon and grey text.
 */
function OpenActions({
  request,
  actions,
}: {
  request: ClientRequest;
  /**
   * Narrowed to the two callbacks used here; the card hands over its whole `actions` object, which
   * fits this smaller type.
   */
  actions: Pick<RequestCardActions, 'edit' | 'openProposals'>;
}) {
  const theme = useAppTheme();
  const tr = useTr();
  const count = request.proposalsCount;
  // Three cases: a count of 0 says there are no proposals, 1 takes the singular text, and 2 or
  // more the plural. The number is not passed to the text, because the badge on the button's
  // corner carries it.
  const label =
    count < 1
      ? tr('requests.actions.no_proposals')
      : tr(count === 1 ? 'requests.actions.view_proposal_singular' : 'requests.actions.view_proposals');

  // The colours are set for the empty case alone; `undefined` leaves the button's colours to
  // Paper, which picks them from the mode. The second button sits in a view that takes the
  // `action` style in its place, so the view grows in the row and the badge can be placed against
  // its edges.
  return (
    <View style={styles.actions}>
      <Button
        mode="outlined"
        icon="pencil-outline"
        onPress={() => actions.edit(request)}
        style={styles.action}
        contentStyle={styles.actionContent}
        labelStyle={styles.actionLabel}
        testID={`request-edit-${request.id}`}
      >
        {tr('requests.actions.edit')}
      </Button>
      {/* The count sits on the button's corner, wherever the button wraps to. */}
      <View style={styles.action}>
        <Button
          mode={count < 1 ? 'contained-tonal' : 'contained'}
          icon={count < 1 ? 'inbox-outline' : 'account-group-outline'}
          onPress={() => actions.openProposals(request)}
          style={styles.proposalsButton}
          contentStyle={styles.actionContent}
          labelStyle={styles.actionLabel}
          buttonColor={count < 1 ? theme.kelvra.inputFill : undefined}
          textColor={count < 1 ? theme.kelvra.secondaryText : undefined}
          testID={`request-proposals-${request.id}`}
        >
          {label}
        </Button>
        <CountBadge count={count} offset={styles.badge} testID={`request-proposals-badge-${request.id}`} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the photo strip at the rounded corners. The negative badge
 * offsets push it 6 units above and 4 units past the button's end, and `end` rather than `right`
 * lets it change sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { borderRadius: CORNER_RADIUS, borderWidth: 1, overflow: 'hidden' },
  content: { padding: 14, gap: 10 },
  body: { gap: 10 },
  texts: { gap: 2 },
  title: { fontSize: 16, ...changa('700') },
  description: { fontSize: 13, lineHeight: 19, ...changa('400') },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // Each button as wide as its label needs; a second row when both do not fit (long French labels).
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: { flexGrow: 1, borderRadius: 10 },
  proposalsButton: { borderRadius: 10 },
  actionContent: { minHeight: 48 },
  actionLabel: { fontSize: 13, ...changa('600') },
  badge: { top: -6, end: -4 },
});
