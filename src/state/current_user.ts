import { User } from '../models/user';
import { Notifier } from '../platform/notifier';

/** The signed-in user, or an unset record for a guest. */
export const currentUser = new Notifier<User>(new User());
