import { ChangeNotifier } from '../../../core/state/change_notifier';

/** The client's requests. Temporary shape: the list arrives with the requests screens. */
export class ClientRequestProvider extends ChangeNotifier {
  async load(): Promise<void> {}
}
