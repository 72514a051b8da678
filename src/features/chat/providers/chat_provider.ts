import { ChangeNotifier } from '../../../core/state/change_notifier';

/** Conversations and the open thread. Temporary shape: its lists and operations arrive with its own screens. */
export class ChatProvider extends ChangeNotifier {}
