import { Setting } from '../models/setting';
import { Notifier } from '../platform/notifier';

/** The current settings; the root view rebuilds whenever it notifies. */
export const setting = new Notifier<Setting>(new Setting());
