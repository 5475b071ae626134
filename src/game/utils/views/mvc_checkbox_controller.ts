import { ChangeNotifier } from '../change_notifier';

/** A labelled flag that its owner reads when it needs it. */
export class MVCCheckboxController extends ChangeNotifier {
  constructor(
    public label = '',
    public value = false,
  ) {
    super();
  }
}
