import { FetchedRecord } from '@/core/state/fetched_record';
import type { BrowseCraftsmanRepository } from '@/features/browse/data/browse_craftsman_repository';
import type { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';

/** One craftsman's profile, fetched for the profile screen; a failed refresh keeps the profile on screen. */
export class CraftsmanDetailState extends FetchedRecord<CraftsmanDetail> {
  constructor(
    repository: Pick<BrowseCraftsmanRepository, 'getCraftsman'>,
    readonly craftsmanId: number,
  ) {
    super(() => repository.getCraftsman(craftsmanId));
  }

  get detail(): CraftsmanDetail | undefined {
    return this.value;
  }
}

/** The profile of `craftsmanId`, loading from the moment it is made. */
export function loadCraftsmanDetailState(
  craftsmanId: number,
  repository: Pick<BrowseCraftsmanRepository, 'getCraftsman'>,
): CraftsmanDetailState {
  const state = new CraftsmanDetailState(repository, craftsmanId);
  void state.load();
  return state;
}
