/*
 * Shows one craftsman's profile, from which a service can be booked or a chat opened. The outer
 * component settles the service calls and the fetched state, the middle one follows that state and
 * picks spinner, failure or profile, and the inner one lays out the sections. Data goes down as
 * props, and taps come back through the `actions` object and the `onOpenItem` callback. The name
 * and avatar from the route fill in until the profile has arrived.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { formatNumber, formatRating } from '@/core/i18n/formatting';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import { useScreenHolder } from '@/core/state/use_screen_holder';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import { UserText } from '@/core/widgets/user_text';
import type { CraftsmanDetailScreenParams, RootNavigation } from '@/navigation/routes';
import { useCraftsmanActions, type CraftsmanActions } from '@/features/browse/actions/craftsman_actions';
import {
  loadCraftsmanDetailState,
  type CraftsmanDetailState,
} from '@/features/browse/providers/craftsman_detail_state';
import {
  createCraftsmanProfileCalls,
  type CraftsmanProfileCalls,
} from '@/features/browse/providers/craftsman_profile_calls';
import type { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';
import type { CraftsmanService } from '@/features/browse/models/craftsman_service';
import type { PortfolioItem } from '@/features/browse/models/portfolio_item';
import { requestAccents } from '@/features/requests/widgets/accent_colors';
import { useBookServiceSheet } from '@/features/browse/widgets/book_service_sheet';
import { CraftsmanHeader } from '@/features/browse/widgets/craftsman_header';
import { CraftsmanMessageButton } from '@/features/browse/widgets/craftsman_message_button';
import { CraftsmanRecentWorkStrip } from '@/features/browse/widgets/craftsman_recent_work_strip';
import { CraftsmanReviewTile } from '@/features/browse/widgets/craftsman_review_tile';
import { CraftsmanSectionCard, InlineEmpty, SectionCount } from '@/features/browse/widgets/craftsman_section_card';
import { CraftsmanServiceTile } from '@/features/browse/widgets/craftsman_service_tile';
import { PortfolioDetailSheet } from '@/features/browse/widgets/portfolio_detail_sheet';
import { PortfolioStrip } from '@/features/browse/widgets/portfolio_strip';
import { Icon } from '@/core/widgets/icons/icon';

/**
 * Adds the two navigation methods used here to the service calls. Asking for no more lets a plain
 * object with those two take the navigator's place.
 */
interface Services extends CraftsmanProfileCalls {
  navigation: Pick<RootNavigation, 'dispatch' | 'setOptions'>;
}

interface CraftsmanDetailScreenProps {
  route: { params: CraftsmanDetailScreenParams };
  navigation: Services['navigation'];
  /**
   * When left out, the screen creates the real repositories itself.
   */
  calls?: CraftsmanProfileCalls;
}

/** A craftsman's profile: who they are, what they offer (each service bookable), what they did, what clients said. */
export function CraftsmanDetailScreen({ route, navigation, calls: givenCalls }: CraftsmanDetailScreenProps) {
  const { craftsmanId } = route.params;
  const theme = useAppTheme();
  // The initialiser runs on mount only, so the repositories keep one identity. Creating them on
  // each render would change `create` each time, and with it the holder and its fetch. For the
  // same reason a `calls` prop that changes later is not picked up.
  const [calls] = useState(() => givenCalls ?? createCraftsmanProfileCalls());
  // The factory both creates the state and starts its load, so nothing else here has to trigger
  // the first fetch. A different `craftsmanId` gives a new factory.
  const create = useCallback(() => loadCraftsmanDetailState(craftsmanId, calls.repository), [calls, craftsmanId]);
  // Can be `undefined` while there is no holder yet; the spinner below covers that time.
  const state = useScreenHolder(create);

  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="craftsman-detail-screen">
      {state === undefined ? (
        <Spinner />
      ) : (
        <ProfileBody state={state} params={route.params} services={{ ...calls, navigation }} />
      )}
    </View>
  );
}

/**
 * Used both before the holder exists and during the first load, so the change from one to the
 * other is not visible.
 */
function Spinner() {
  const tr = useTr();
  return <ActivityIndicator size="large" style={styles.spinner} accessibilityLabel={tr('common.loading')} />;
}

interface ProfileBodyProps {
  state: CraftsmanDetailState;
  params: CraftsmanDetailScreenParams;
  services: Services;
}

/**
 * Follows the state and owns what lies over the profile: the portfolio sheet and the booking
 * sheet.
 */
function ProfileBody({ state, params, services }: ProfileBodyProps) {
  const tr = useTr();
  // `load` is called below without its object, so it has to work without a `this` receiver.
  const { detail, isLoading: loading, error, load } = useNotifier(state);
  const { navigation } = services;
  // Holds the portfolio item whose sheet is open; `undefined` means no sheet is shown.
  const [openItem, setOpenItem] = useState<PortfolioItem>();
  // `ask` and `sheet` belong together: the question put by `ask` can appear only because `sheet`
  // is rendered at the end of this component.
  const { ask, sheet } = useBookServiceSheet();
  // Lets the booking action ask for a note without knowing about the sheet. The sheet is given the
  // service's name only.
  const askNote = useCallback((service: CraftsmanService) => ask(service.name), [ask]);
  const actions = useCraftsmanActions({ ...services, detail, askNote });

  // A route name of 'Karim' stands until the profile brings 'Karim Ben Ali'.
  const title = detail?.name ?? params.name;
  // Setting options updates the navigator, which must not happen while this component renders, so
  // it waits for an effect. It runs again only when the title or the navigation object changes.
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The choice rests on `detail` first: once a profile is there it stays on screen, whether a
  // refresh is running or has failed.
  const body = () => {
    // Only a load with nothing to show yet gets the large spinner. A load with a profile present
    // shows in the pull-to-refresh control instead.
    if (detail === undefined && loading) return <Spinner />;
    // Nothing loaded and nothing on its way, so the load has failed. During a retry the check
    // above takes over again.
    if (detail === undefined) {
      return (
        <LoadFailedOrOffline
          title={tr('craftsman_detail.load_error_title')}
          message={error ?? ''}
          onRetry={() => void load()}
          testID="craftsman-load-error"
          retryTestID="craftsman-retry"
        />
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
        testID="craftsman-profile"
      >
        <CraftsmanProfile detail={detail} fallbackAvatar={params.avatar} actions={actions} onOpenItem={setOpenItem} />
      </ScrollView>
    );
  };

  // The sheets stand beside the body and not inside the scroll view, so they do not scroll with
  // the profile and do not depend on which body is shown.
  return (
    <>
      {body()}
      {openItem !== undefined && <PortfolioDetailSheet item={openItem} onClose={() => setOpenItem(undefined)} />}
      {sheet}
    </>
  );
}

interface CraftsmanProfileProps {
  detail: CraftsmanDetail;
  /**
   * The picture handed over by the route, passed to the header along with the profile; `undefined`
   * when the route brought none.
   */
  fallbackAvatar: string | undefined;
  actions: CraftsmanActions;
  onOpenItem: (item: PortfolioItem) => void;
}

/**
 * The services section is drawn even when empty, with a line saying so, while bio, portfolio,
 * recent work and reviews disappear when there is nothing in them. `!!` turns the bio check into a
 * real boolean, because React Native does not accept bare text outside a text component.
 */
function CraftsmanProfile({ detail, fallbackAvatar, actions, onOpenItem }: CraftsmanProfileProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // A service being booked is recognised by reference, so two services with equal fields do not
  // both show as busy. While one booking runs, the tiles are all disabled. The reviews summary
  // joins rating and count, as in '4.5 · 12', and shows the count alone when there is no rating.
  // That count comes from `stats`, so it can be larger than the number of reviews listed.
  const { services, portfolios, recentWork, reviews, stats } = detail;
  return (
    <>
      <CraftsmanHeader detail={detail} fallbackAvatar={fallbackAvatar} />
      <CraftsmanMessageButton name={detail.name} opening={actions.openingChat} onPress={actions.openChat} />

      {!!detail.bio && (
        <CraftsmanSectionCard title={tr('craftsman_detail.about')} testID="craftsman-about">
          <UserText style={[styles.bio, { color: theme.colors.onSurface }]}>{detail.bio}</UserText>
        </CraftsmanSectionCard>
      )}

      <CraftsmanSectionCard
        title={tr('craftsman_detail.services')}
        trailing={services.length > 0 && <SectionCount count={services.length} />}
        testID="craftsman-services"
      >
        {services.length === 0 ? (
          <InlineEmpty text={tr('craftsman_detail.no_services')} testID="craftsman-no-services" />
        ) : (
          services.map((service, index) => (
            <Fragment key={index}>
              {index > 0 && <View style={[styles.divider, { backgroundColor: theme.kelvra.divider }]} />}
              <CraftsmanServiceTile
                service={service}
                booking={actions.bookingService === service}
                disabled={actions.bookingService !== undefined}
                onBook={actions.book}
                testID={`craftsman-service-${index}`}
              />
            </Fragment>
          ))
        )}
      </CraftsmanSectionCard>

      {portfolios.length > 0 && (
        <CraftsmanSectionCard title={tr('craftsman_detail.portfolio')} testID="craftsman-portfolio">
          <PortfolioStrip items={portfolios} onOpen={onOpenItem} />
        </CraftsmanSectionCard>
      )}

      {recentWork.length > 0 && (
        <CraftsmanSectionCard
          title={tr('craftsman.recent_work')}
          trailing={<SectionCount count={recentWork.length} />}
          testID="craftsman-recent-work"
        >
          <CraftsmanRecentWorkStrip items={recentWork} />
        </CraftsmanSectionCard>
      )}

      {reviews.length > 0 && (
        <CraftsmanSectionCard
          title={tr('craftsman.reviews')}
          trailing={
            <View style={styles.ratingSummary} testID="craftsman-reviews-summary">
              <Icon name="star" size={16} color={requestAccents(theme).star} />
              <Text style={[styles.ratingText, { color: theme.colors.onSurface }]}>
                {stats.rating === undefined
                  ? formatNumber(stats.reviewsCount)
                  : `${formatRating(stats.rating)} · ${formatNumber(stats.reviewsCount)}`}
              </Text>
            </View>
          }
          testID="craftsman-reviews"
        >
          {reviews.map((review, index) => (
            <CraftsmanReviewTile key={index} review={review} testID={`craftsman-review-${index}`} />
          ))}
        </CraftsmanSectionCard>
      )}
    </>
  );
}

/**
 * The `gap` in `list` does the spacing between sections, so a section that is left out leaves no
 * double space behind.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { marginTop: 64 },
  list: { padding: 16, gap: 16 },
  bio: { fontSize: 15, lineHeight: 22 },
  divider: { height: StyleSheet.hairlineWidth },
  ratingSummary: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontSize: 14, ...changa('600') },
});
