import { ChangeNotifier } from '../../../core/state/change_notifier';

/** The service categories. Temporary shape: its lists and operations arrive with its own screens. */
export class CategoryProvider extends ChangeNotifier {}
