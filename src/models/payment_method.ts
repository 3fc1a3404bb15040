import { Trans } from '../l10n/trans';

/** One payment choice and the page that takes it. */
export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    /** An image asset. */
    readonly logo: string,
    /** The named route of its payment page. */
    readonly route: string,
  ) {}
}

/** The fixed payment choices, with their texts in the current language. */
export class PaymentMethodList {
  readonly paymentsList: PaymentMethod[];
  readonly cashList: PaymentMethod[];
  readonly pickupList: PaymentMethod[];

  constructor(context?: unknown) {
    const trans = Trans.of(context);
    // The e-wallet's own texts are English in every language.
    this.paymentsList = [
      new PaymentMethod(
        'nasswallet',
        'NassWallet',
        'tap to pay with NassWallet',
        'assets/img/nasswallet.jpg',
        '/PayWithNasswallet',
      ),
    ];
    this.cashList = [
      new PaymentMethod(
        'cod',
        trans.cash_on_delivery,
        trans.click_to_pay_cash_on_delivery,
        'assets/img/cash.png',
        '/CashOnDelivery',
      ),
    ];
    this.pickupList = [
      new PaymentMethod(
        'pop',
        trans.pay_on_pickup,
        trans.click_to_pay_on_pickup,
        'assets/img/pay_pickup.png',
        '/PayOnPickup',
      ),
    ];
  }
}
