import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class PassWordCheckCubit extends Cubit<Record<string, never>> {
  constructor() {
    super({});
  }
}
