import { ChangeNotifier } from '../utils/change_notifier';

/** The one connection of the application. Nothing is fetched or connected at creation. */
export class NetworkingManager extends ChangeNotifier {}
