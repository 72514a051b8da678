import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from './core/state/change_notifier';
import { useHolderSelector } from './core/state/use_holder_selector';
import { useNotifier } from './core/state/use_notifier';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { BrowseCraftsmanProvider } from './features/browse/providers/browse_craftsman_provider';
import { CategoryProvider } from './features/categories/providers/category_provider';
import { ConnectivityProvider } from './features/connectivity/providers/connectivity_provider';
import { ChatProvider } from './features/chat/providers/chat_provider';
import { LocationProvider } from './features/locations/providers/location_provider';
import { NotificationsProvider } from './features/notifications/providers/notifications_provider';
import { ClientRequestProvider } from './features/requests/providers/client_request_provider';
import { SettingsProvider } from './features/settings/providers/settings_provider';

export interface StateHolderTypes {
  auth: AuthProvider;
  settings: SettingsProvider;
  categories: CategoryProvider;
  requests: ClientRequestProvider;
  locations: LocationProvider;
  browse: BrowseCraftsmanProvider;
  chat: ChatProvider;
  notifications: NotificationsProvider;
  connectivity: ConnectivityProvider;
}

export type StateHolderName = keyof StateHolderTypes;

type Factories = { [K in StateHolderName]: () => StateHolderTypes[K] };

/** The shared state holders in the order they are registered; each is built the first time it is read. */
export function stateHolderFactories(initialDarkMode: boolean): Factories {
  return {
    auth: () => {
      const auth = new AuthProvider();
      void auth.init();
      return auth;
    },
    settings: () => {
      const settings = new SettingsProvider(initialDarkMode);
      void settings.init();
      return settings;
    },
    categories: () => new CategoryProvider(),
    requests: () => new ClientRequestProvider(),
    locations: () => new LocationProvider(),
    browse: () => new BrowseCraftsmanProvider(),
    chat: () => new ChatProvider(),
    notifications: () => new NotificationsProvider(),
    connectivity: () => {
      const connectivity = new ConnectivityProvider();
      connectivity.start();
      return connectivity;
    },
  };
}

export class StateHolders {
  private readonly created = new Map<StateHolderName, ChangeNotifier>();

  constructor(private readonly factories: Partial<Factories>) {}

  get<K extends StateHolderName>(name: K): StateHolderTypes[K] {
    let holder = this.created.get(name) as StateHolderTypes[K] | undefined;
    if (holder === undefined) {
      const factory = this.factories[name];
      if (factory === undefined) throw new Error(`no state holder "${name}" registered`);
      holder = factory() as StateHolderTypes[K];
      this.created.set(name, holder);
    }
    return holder;
  }

  dispose(): void {
    for (const holder of [...this.created.values()].reverse()) holder.dispose();
    this.created.clear();
  }
}

const StateHoldersContext = createContext<StateHolders | undefined>(undefined);

/**
 * Hands the holders down; whoever made them disposes them. An effect cleanup here would dispose them
 * under StrictMode's rehearsal unmount, and the root's holders live as long as the process anyway.
 */
export function StateHoldersProvider({ holders, children }: { holders: StateHolders; children: ReactNode }) {
  return <StateHoldersContext.Provider value={holders}>{children}</StateHoldersContext.Provider>;
}

/** Every holder, for code that reads one only at some moments (each is built when first read). */
export function useStateHolders(): StateHolders {
  const holders = useContext(StateHoldersContext);
  if (holders === undefined) throw new Error('state holders read outside StateHoldersProvider');
  return holders;
}

/** The holder, without re-rendering on its changes. */
export function useStateHolder<K extends StateHolderName>(name: K): StateHolderTypes[K] {
  return useStateHolders().get(name);
}

/** The holder; the caller re-renders whenever it notifies. */
export function useWatchedStateHolder<K extends StateHolderName>(name: K): StateHolderTypes[K] {
  return useNotifier(useStateHolders().get(name));
}

/** One value of the holder; the caller re-renders only when that value changes. */
export function useStateHolderSelector<K extends StateHolderName, S>(
  name: K,
  select: (holder: StateHolderTypes[K]) => S,
): S {
  return useHolderSelector(useStateHolders().get(name), select);
}
