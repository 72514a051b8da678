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
const SETTLE_MS = 500;

const Stack = createNativeStackNavigator();

/** The browse screen in the app's stack, its holders already holding one answer of the search. */
async function browseHolders(craftsmen: number): Promise<StateHolders> {
  const answer = syntheticCraftsmen(craftsmen);
  // Only the calls the screen makes; the holders' own types name whole repositories.
  const locations = new LocationProvider({ getWilayas: async () => [WILAYA] } as unknown as LocationRepository);
  const categories = new CategoryProvider({ getCategories: async () => CATEGORIES } as unknown as CategoryRepository);
  const browse = new BrowseCraftsmanProvider({ search: async () => answer });
  await Promise.all([locations.ensureLoaded(), categories.load(), browse.setWilaya(WILAYA.id)]);
  return new StateHolders({ locations: () => locations, categories: () => categories, browse: () => browse });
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

function isShown(craftsmanId: number): boolean {
  const card = document.querySelector(`[data-testid="craftsman-card-${craftsmanId}"]`);
  if (card === null) return false;
  const box = card.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

async function firstFrameShowing(craftsmanId: number): Promise<number> {
  while (!isShown(craftsmanId)) await nextFrame();
  return performance.now();
}

/** Scrolls the results a step each frame until the last card is on screen and nothing is left below. */
async function scrollToEnd(lastId: number): Promise<boolean> {
  const list = document.querySelector<HTMLElement>('[data-testid="browse-results"]');
  if (list === null) throw new Error('no results list on the page');
  for (let frame = 0; frame < MAX_SCROLL_FRAMES; frame += 1) {
    if (isShown(lastId) && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return true;
    list.scrollTop += SCROLL_STEP_PX;
    await nextFrame();
  }
  return false;
}

async function run(craftsmen: number): Promise<HarnessResult> {
  await readyApp();
  const holders = await browseHolders(craftsmen);
  AppRegistry.registerComponent(APP_KEY, () => BrowseApp);

  const stopRenderRecording = recordLongTasks();
  const started = performance.now();
  AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root'), initialProps: { holders } });
  const firstCardMs = (await firstFrameShowing(1)) - started;
  const renderLongTasksMs = stopRenderRecording();

  const stopScrollRecording = recordLongTasks();
  const reachedEnd = await scrollToEnd(craftsmen);
  await wait(SETTLE_MS);
  return { firstCardMs, renderLongTasksMs, scrollLongTasksMs: stopScrollRecording(), reachedEnd };
}

publishOutcome(() => run(craftsmenFromQuery(window.location.search)));
