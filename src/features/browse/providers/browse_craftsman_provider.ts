import { ChangeNotifier } from '@/core/state/change_notifier';

/** Craftsman search results. Temporary shape: its lists and operations arrive with its own screens. */
export class BrowseCraftsmanProvider extends ChangeNotifier {}
