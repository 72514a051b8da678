/*
 * Mounts the real browse screen in a browser page over stub repositories and measures what one
 * search answer costs. The number of craftsmen comes from the page's query string, and the
 * measurement is handed to publishOutcome as a function. The search is held on an unresolved
 * promise until the spinner is up and the page has settled, so start-up work stays out of the
 * figures. Releasing it starts the first measured stretch, which ends at the first card; scrolling
 * to the last card is the second.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry } from 'react-native';

import { BrowseCraftsmanProvider } from '@/features/browse/providers/browse_craftsman_provider';
import { BrowseCraftsmenScreen } from '@/features/browse/screens/browse_craftsmen_screen';
import type { CategoryRepository } from '@/features/categories/data/category_repository';
import { CategoryProvider } from '@/features/categories/providers/category_provider';
import type { LocationRepository } from '@/features/locations/data/location_repository';
import { LocationProvider } from '@/features/locations/providers/location_provider';
import { StateHolders, StateHoldersProvider } from '@/state_holders';
import { AppFrame, readyApp } from '../support/app_frame';
import { recordLongTasks } from '../support/long_tasks';
import { publishOutcome } from '../support/page_result';
import { craftsmenFromQuery, type HarnessResult } from './protocol';
import { CATEGORIES, syntheticCraftsmen, WILAYA } from './synthetic_craftsmen';

const APP_KEY = 'browse-list-bench';
/** A brisk steady scroll: this many pixels a frame, about 3,600 a second at 60 frames a second. */
const SCROLL_STEP_PX = 60;
/** Far more frames than the list needs; running out means scrolling never reached the last card. */
const MAX_SCROLL_FRAMES = 5_000;
/**
 * Waited once before recording, so that mounting work is over, and once after scrolling, so that
 * late tasks still count.
 */
const SETTLE_MS = 500;

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount the screen.
 */
const Stack = createNativeStackNavigator();

interface PendingBrowse {
  holders: StateHolders;
  /** Hands the search its answer; the screen shows its spinner until then. */
  answer: () => void;
}

/** The browse screen's holders with a wilaya chosen and its search still waiting for the service. */
async function pendingBrowse(craftsmen: number): Promise<PendingBrowse> {
  // Built before the promise is released, so making the records adds nothing to the measured time.
  const found = syntheticCraftsmen(craftsmen);
  let answer = () => {};
  // A promise runs its executor at once, so `answer` already holds the real resolver when it is
  // returned below.
  const answered = new Promise<typeof found>((resolve) => {
    answer = () => resolve(found);
  });
  // Only the calls the screen makes; the holders' own types name whole repositories.
  const locations = new LocationProvider({ getWilayas: async () => [WILAYA] } as unknown as LocationRepository);
  const categories = new CategoryProvider({ getCategories: async () => CATEGORIES } as unknown as CategoryRepository);
  const browse = new BrowseCraftsmanProvider({ search: () => answered });
  // Both lists are loaded before the wilaya is chosen, which leaves the search as the one stub
  // call still open.
  await Promise.all([locations.ensureLoaded(), categories.load()]);
  // Not awaited: the search cannot settle until the caller calls `answer`, which it receives only
  // after this function returns.
  void browse.setWilaya(WILAYA.id);
  return {
    holders: new StateHolders({ locations: () => locations, categories: () => categories, browse: () => browse }),
    answer,
  };
}

function BrowseApp({ holders }: { holders: StateHolders }) {
  return (
    <StateHoldersProvider holders={holders}>
      <AppFrame>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="BrowseCraftsmen" component={BrowseCraftsmenScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppFrame>
    </StateHoldersProvider>
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Any vertical overlap with the window counts: in a window 915 px high, a card whose top is at 914
 * is shown and one at 915 is not. A mounted card without height does not count.
 */
function isShown(testId: string): boolean {
  const card = document.querySelector(`[data-testid="${testId}"]`);
  if (card === null) return false;
  const box = card.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/**
 * Checks before waiting, then once a frame, so the time is exact to about one frame. It has no
 * limit of its own and stays pending while the element is not shown.
 */
async function firstFrameShowing(testId: string): Promise<number> {
  while (!isShown(testId)) await nextFrame();
  return performance.now();
}

/** Scrolls the results a step each frame until the last card is on screen and nothing is left below. */
async function scrollToEnd(lastId: number): Promise<boolean> {
  const list = document.querySelector<HTMLElement>('[data-testid="browse-results"]');
  if (list === null) throw new Error('no results list on the page');
  for (let frame = 0; frame < MAX_SCROLL_FRAMES; frame += 1) {
    // Heights are read afresh each frame because a windowed list can grow as rows mount. The 1 px
    // slack allows for fractional offsets: with a scrollHeight of 10,000 and a clientHeight of
    // 915, a scrollTop of 9,084 is the end.
    if (isShown(`craftsman-card-${lastId}`) && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return true;
    list.scrollTop += SCROLL_STEP_PX;
    await nextFrame();
  }
  return false;
}

async function run(craftsmen: number): Promise<HarnessResult> {
  await readyApp();
  const { holders, answer } = await pendingBrowse(craftsmen);
  AppRegistry.registerComponent(APP_KEY, () => BrowseApp);
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root'), initialProps: { holders } });
  await firstFrameShowing('browse-loading');
  await wait(SETTLE_MS);

  // Recording starts before the answer is released, so the tasks it sets off are caught from the
  // beginning.
  const stopRenderRecording = recordLongTasks();
  const started = performance.now();
  answer();
  const firstCardMs = (await firstFrameShowing('craftsman-card-1')) - started;
  const renderLongTasksMs = stopRenderRecording();

  const stopScrollRecording = recordLongTasks();
  // Card ids run from 1 to the count, so the count is also the last card's id.
  const reachedEnd = await scrollToEnd(craftsmen);
  await wait(SETTLE_MS);
  // The scroll recorder is stopped here, after the settling wait, not when scrolling ends.
  return { firstCardMs, renderLongTasksMs, scrollLongTasksMs: stopScrollRecording(), reachedEnd };
}

publishOutcome(() => run(craftsmenFromQuery(window.location.search)));
