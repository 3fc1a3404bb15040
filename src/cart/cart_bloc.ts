import { Bloc } from '../platform/bloc';

/** Something in the cart changed. */
export class CartEvent {}

/** Carries nothing: each state is a new object, so every view rebuilds on every event. */
export class CartState {}

/** The cart-changed signal that the cart views rebuild on; only `CartController` adds events. */
export class CartBloc extends Bloc<CartEvent, CartState> {
  constructor() {
    super(new CartState());
    this.on((_event, emit) => emit(new CartState()));
  }
}
