import type { FabPlacement, Offset } from '../../../../common/widgets/draggable_widget';

/** Placement of the floating answer button. Compared by identity. */
export abstract class FabStatus {}

/** Not laid out yet. */
export class FabInitial extends FabStatus {}

export class FabComplete extends FabStatus implements FabPlacement {
  constructor(
    /** Offset of the button within its parent area. */
    readonly position: Offset,
    /** Always the zero offset. */
    readonly minOffset: Offset,
    /** The parent area's size less the button's. */
    readonly maxOffset: Offset,
    /** Length of the move to `position`: 0 when placed or dragged, 350 when moved for a tab. */
    readonly durationMs: number,
  ) {
    super();
  }
}
