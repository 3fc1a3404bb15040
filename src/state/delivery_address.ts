import { Address } from '../models/address';
import { Notifier } from '../platform/notifier';

/** The current delivery location; its coordinates go with catalog queries. */
export const deliveryAddress = new Notifier<Address>(new Address());
