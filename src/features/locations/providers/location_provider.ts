import { ChangeNotifier } from '../../../core/state/change_notifier';

/** Wilayas and their communes. Temporary shape: its lists and operations arrive with its own screens. */
export class LocationProvider extends ChangeNotifier {}
