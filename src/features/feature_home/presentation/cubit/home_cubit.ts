import { Cubit } from '../../../../config/bloc/cubit';

/** The home dashboard's state holder (being built; the drawer and profile only pass it on). */
export class HomeCubit extends Cubit<unknown> {
  constructor() {
    super(undefined);
  }
}
