import { ChangeNotifier } from '../../../core/state/change_notifier';

/** The client's requests. Temporary shape: its lists and operations arrive with its own screens. */
export class ClientRequestProvider extends ChangeNotifier {}
