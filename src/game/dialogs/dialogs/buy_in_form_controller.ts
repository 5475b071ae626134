import { LocArg } from '../../localization/localization_temp';
import { ChangeNotifier } from '../../utils/change_notifier';
import { logger } from '../../utils/logger';
import { Utils } from '../../utils/utils';
import { DecimalTextInputFormatter } from '../../utils/views/decimal_text_input_formatter';
import type { FormDialogController } from '../account_forms/form_dialog_frame';

const log = logger('BuyInForm');

/** What a buy-in box is opened with. */
export interface BuyInFormOptions {
  readonly gameTypeID: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly isAutoTopOff: boolean;
  /** Sends the request for the amount; the box closes afterwards, sent or not. */
  readonly submit: (amount: number, form: BuyInFormController) => void;
}

/**
 * The state of a buy-in box: the amount field, its range check, the auto-rebuy and sit-in switches.
 * The box sends one request and closes; it waits for no answer and follows nothing.
 */
export class BuyInFormController extends ChangeNotifier implements FormDialogController {
  readonly precision: number;
  readonly maxLength: number;
  readonly formatter: DecimalTextInputFormatter;
  /** The field's first text: the maximum, without grouping commas so that it reads as a number. */
  readonly initialText: string;
  text: string;
  isValid: boolean;
  isAutoTopOff: boolean;
  isSitIn = true;
  onClose: () => void = () => {};

  constructor(readonly options: BuyInFormOptions) {
    super();
    this.isAutoTopOff = options.isAutoTopOff;
    this.initialText = Utils.formatChips(options.maximum);
    this.text = this.initialText;
    this.precision = Utils.precision(options.gameTypeID);
    this.maxLength = Utils.chipsMaxLength(this.precision, options.maximum);
    this.formatter = new DecimalTextInputFormatter(this.precision, this.maxLength);
    this.isValid = this.isValidated(this.text);
  }

  attach(): void {}
  detach(): void {}

  /** The amount of a text that is one plain amount inside the range (both bounds count) and not 0; else null. */
  amountOf(text: string): number | null {
    const value = this.formatter.parse(text);
    if (value === null || value === 0) return null;
    return value >= this.options.minimum && value <= this.options.maximum ? value : null;
  }

  isValidated(text: string): boolean {
    return this.amountOf(text) !== null;
  }

  /** The range under the field, with grouping commas. */
  get hintText(): string {
    return LocArg('MinToMaxX', [
      Utils.formatChips(this.options.minimum, true),
      Utils.formatChips(this.options.maximum, true),
    ]);
  }

  /** The validator's answer: nothing for a valid text. */
  get errorText(): string | null {
    if (this.isValid) return null;
    return LocArg('PleaseEnterValidateAmount', [
      Utils.formatChips(this.options.minimum, true),
      Utils.formatChips(this.options.maximum, true),
    ]);
  }

  onChanged(text: string): void {
    this.text = text;
    this.isValid = this.isValidated(text);
    this.notifyListeners();
  }

  setAutoTopOff(value: boolean): void {
    this.isAutoTopOff = value;
    this.notifyListeners();
  }

  setSitIn(value: boolean): void {
    this.isSitIn = value;
    this.notifyListeners();
  }

  /** The keyboard's done action: only a valid amount is sent. */
  doneAction(): void {
    if (this.isValidated(this.text)) this.submitClicked();
  }

  /** Sends for the amount, then closes, also when nothing could be sent. */
  submitClicked(): void {
    const amount = this.amountOf(this.text);
    if (amount === null) {
      log.log('submitClicked() no amount in the range; nothing sent');
      return;
    }
    try {
      this.options.submit(amount, this);
    } finally {
      this.onClose();
    }
  }

  cancel(): void {
    this.onClose();
  }
}
